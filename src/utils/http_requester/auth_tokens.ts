/** Holds the bearer token; an instance without a token still sends an (empty) Authorization. */
export class AuthTokens {
  constructor(readonly accessToken: string | null = null) {}

  getBearerString(): string {
    return this.accessToken === null ? '' : `Bearer ${this.accessToken}`;
  }
}
