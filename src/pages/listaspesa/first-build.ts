/**
 * The first build of the list screen, spread over tasks: its first task builds the screen
 * with a few rows, then each step (a task after a frame) adds a few more, the first step
 * also the rows' sliding options, until every row of the window is built. No task then
 * builds a screenful of rows, each with its toolkit parts, at once.
 */
export interface FirstBuild {
  /** Rows built in the screen's first task. */
  firstRows: number;
  /** Rows added by each step after it. */
  rowsPerStep: number;
}

export const FIRST_BUILD: FirstBuild = { firstRows: 1, rowsPerStep: 1 };

/** How many rows of the window may be built once `steps` steps have run. */
export function rowsBuilt(steps: number, plan: FirstBuild = FIRST_BUILD): number {
  return plan.firstRows + steps * plan.rowsPerStep;
}

/** Whether `steps` steps build every row of a window of `windowRows` rows. */
export function buildComplete(
  steps: number,
  windowRows: number,
  plan: FirstBuild = FIRST_BUILD,
): boolean {
  return steps > 0 && rowsBuilt(steps, plan) >= windowRows;
}
