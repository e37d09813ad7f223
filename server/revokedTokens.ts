/** Session tokens ended by a logout before their expiry; each is kept until it would expire. */
export class RevokedTokens {
  private readonly expiries = new Map<string, number>();

  revoke(tokenId: string, expiresAt: number, now: Date): void {
    for (const [id, expiry] of this.expiries) {
      if (expiry <= now.getTime()) this.expiries.delete(id);
    }
    this.expiries.set(tokenId, expiresAt);
  }

  isRevoked(tokenId: string): boolean {
    return this.expiries.has(tokenId);
  }
}
