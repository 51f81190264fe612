/*
 * Builds the TypeBox schemas for listing, checking, saving and deleting saved accounts; the check
 * and the save share one body, so both accept the same account number texts.
 */
import { Type } from '@sinclair/typebox';
import { AccountNumber, IdParams } from './fields.js';
import { Done, failureReplies, HolderCheck, pagingProperties, SavedAccount } from './replies.js';

// The requests and answers of the saved accounts' routes, as the routes declare them.

const AccountBody = Type.Object({ account_number: AccountNumber });

const accountList = {
  response: {
    200: Type.Object({ list: Type.Array(SavedAccount), ...pagingProperties }),
    ...failureReplies,
  },
};

const verifyAccount = HolderCheck(AccountBody);

/**
 * A save is declared under 201, so a handler that answered 200 would have no shape here.
 */
const saveAccount = {
  body: AccountBody,
  response: {
    201: Type.Object({ message: Type.String(), account: SavedAccount }),
    ...failureReplies,
  },
};

const deleteAccount = { params: IdParams, response: { 200: Done, ...failureReplies } };

export const accountSchemas = { accountList, verifyAccount, saveAccount, deleteAccount };
