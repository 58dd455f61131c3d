/**
 * How the build's text of calling codes marks the kind of a code's trunk prefix after its lengths,
 * which the build writes (tooling/plugins/trunk_plans.ts) and the reader reads (calling_code.ts).
 */
import type { TrunkPlan } from 'virtual:trunk-plans';

/** The trunk plan most calling codes have: a 0, with no transform, whose pattern never counts. */
export const PLAIN_TRUNK: TrunkPlan = ['0', 0, ''];

/** The mark of the plain trunk plan, and of one of a code's own, the next in the plans' JSON. */
export const PLAIN_MARK = '.';
export const OWN_MARK = '*';
