/**
 * Types the build stamp writer for TypeScript callers; stamps use local time.
 */
export const versionFile: string;
export function formatStamp(d: Date): string;
export function writeVersion(date?: Date): void;
