/*
 * Types the Vite plugin that writes the hot-update files, and the helpers behind chcp.json.
 */
import type { Plugin } from 'vite';
export function releaseStamp(d: Date): string;
export function hotUpdateConfig(o: { androidPackageId: string; contentUrl: string; date: Date }): Record<string, string>;
export default function shellFilesPlugin(options: () => { androidPackageId: string; contentUrl: string }): Plugin;
