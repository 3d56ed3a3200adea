/** The user id that log records carry; "0" means nobody is signed in. */
export class LogIdentityProvider {
  private uid = '0';

  get currentUid(): string {
    return this.uid;
  }

  setUid(userId: number): void {
    this.uid = Number.isInteger(userId) && userId >= 1 ? String(userId) : '0';
  }
}

export const logIdentityProvider = new LogIdentityProvider();
