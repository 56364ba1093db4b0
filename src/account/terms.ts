// The links to the user agreement (1) and the privacy policy (2) under every login form.
import type { PageHandle } from '../runtime/page';

export type TermsId = 1 | 2;

export const openTerms = (p: Pick<PageHandle, 'openwin'>, id: TermsId) => p.openwin('tab5_tiaokuan', id);
