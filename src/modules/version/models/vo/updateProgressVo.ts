import type { UpdateFailureKind } from './updateFailureKind';

/** In this order; idle is the state before any event has arrived. */
export const UPDATE_PROGRESS_STATUSES = [
  'idle',
  'downloading',
  'installing',
  'completed',
  'canceled',
  'failed',
] as const;

export type UpdateProgressStatus = (typeof UPDATE_PROGRESS_STATUSES)[number];

/** One step of a self-update, as the progress dialog shows it. */
export interface UpdateProgressVo {
  readonly status: UpdateProgressStatus;
  /** 0..100, or null when the step carries no percentage. */
  readonly progress: number | null;
  /** The installer's value: a percentage, or a failure's detail for the log. */
  readonly message: string | null;
  /** Set on failed events: what the user is told. */
  readonly failure?: UpdateFailureKind;
}

/** The statuses that end an update run. */
export function isFinalUpdateStatus(status: UpdateProgressStatus): boolean {
  return status === 'completed' || status === 'canceled' || status === 'failed';
}
