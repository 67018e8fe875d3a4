/**
 * Gives TypeScript importers the types of the plain JavaScript module.
 */
export function nativeSettings(mode: string, env: Record<string, string | undefined>): { errors: string[]; xcconfig: string };
