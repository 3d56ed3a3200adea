import NodeEnvironment from 'jest-environment-node';

/**
 * Node's test environment in a zone west of UTC, for a file that names it in its docblock
 * (`@jest-environment ./src/testing/westOfUtcEnvironment.ts`): dates read as UTC midnight
 * fall on the day before there. Node applies a changed TZ at once; teardown puts it back
 * for the next file in the same worker.
 */
export default class WestOfUtcEnvironment extends NodeEnvironment {
  private readonly previousZone = process.env.TZ;

  constructor(...args: ConstructorParameters<typeof NodeEnvironment>) {
    super(...args);
    process.env.TZ = 'America/Los_Angeles';
  }

  override async teardown(): Promise<void> {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
}
