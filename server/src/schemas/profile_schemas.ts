import { Type } from '@sinclair/typebox';
import { Done, failureReplies, User } from './replies.js';

// The requests and answers of the profile and the logout, as the routes declare them.

const profile = {
  querystring: Type.Object({
    with_carousel: Type.Optional(Type.Unsafe<0 | 1>({ type: 'integer', enum: [0, 1] })),
  }),
  response: {
    200: Type.Object({ user: User, carousel: Type.Optional(Type.Array(Type.String())) }),
    ...failureReplies,
  },
};

const logout = { response: { 200: Done, ...failureReplies } };

export const profileSchemas = { profile, logout };
