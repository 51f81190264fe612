import { Type } from '@sinclair/typebox';
import { Otp, PhoneNumber } from './fields.js';
import { Done, failureReplies, User } from './replies.js';

// The requests and answers of the login's routes, as the routes declare them.

const sendOtp = {
  body: Type.Object({ phone_number: PhoneNumber }),
  response: { 200: Done, ...failureReplies },
};

const verifyOtp = {
  body: Type.Object({ otp: Otp, phone_number: PhoneNumber }),
  response: { 200: Type.Object({ user: User, token: Type.String() }), ...failureReplies },
};

export const authSchemas = { sendOtp, verifyOtp };
