/** The environments; logs and reports use the member's name. */
export type AppEnv = 'prod' | 'test' | 'dev';
