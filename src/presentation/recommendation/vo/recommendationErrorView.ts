/** What the deck's error state offers besides its message. */
export type RecommendationErrorAction = 'none' | 'retry' | 'goVerification' | 'completeProfile';

/** How the deck presents a failed load. */
export class RecommendationErrorView {
  constructor(
    /** True for the business codes the deck shows in a state of their own. */
    readonly isSpecial: boolean,
    readonly message: string,
    readonly action: RecommendationErrorAction,
    /** "" for no action. */
    readonly actionLabel: string,
  ) {
    Object.freeze(this);
  }
}
