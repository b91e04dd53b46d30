/**
 * Values that differ between deployments of the same build. Kept in one place so an operator
 * changes them here (or through the build's settings file) instead of hunting through code.
 */
export const deploymentSettings = Object.freeze({
  /** Environments in which the secret developer menu may open; compared exactly. */
  secretMenuAllowed: Object.freeze(['DEV', 'dev', 'latest', 'stage', 'load']) as readonly string[],
});
