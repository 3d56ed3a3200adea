import type { FaceMaskModelPort } from './faceMaskModelPort';

/** The face-mask model in the browser. */
export const platformFaceMaskModel: FaceMaskModelPort = {
  async load() {
    throw new Error('face-mask model not wired yet');
  },
};
