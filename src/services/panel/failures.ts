import type { HttpError } from '../../platform/http';

/** A cancelled panel request fails with this text, which every handler ignores. */
export const CANCEL = 'cancel';

/** The panel answered, but not in the shape this action answers with. */
export class PanelAnswerError extends Error {
  override readonly name = 'PanelAnswerError';
  constructor(
    readonly action: string,
    detail: string,
  ) {
    super(`the panel's answer to ${action} is not usable: ${detail}`);
  }
}

/** What a failed panel operation fails with. */
export type PanelFailure = typeof CANCEL | HttpError | PanelAnswerError | Error;

export function isCancel(failure: unknown): failure is typeof CANCEL {
  return failure === CANCEL;
}
