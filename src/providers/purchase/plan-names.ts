/**
 * The service plans' names by `productType`: 1 the short-trip plan, 2 the student plan, 3 the student plan with
 * rescue (offline contract only), 7 the student plan with an alarm terminal. Every screen and text that names a plan
 * by its code reads it here, so an agreement row cannot name one plan and open another's.
 */
export const PLAN_NAMES = {
  1: '短期出行保障',
  2: '留学生安全保障',
  3: '留学生安全救援保障',
  7: '留学生安全保障（含报警器）',
} as const;
