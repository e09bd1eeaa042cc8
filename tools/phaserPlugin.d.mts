/*
 * Types the Vite plugin that serves the engine build as a module.
 */
import type { Plugin } from 'vite';
export function enginePath(): string;
export function transformEngineSource(code: string): string;
export default function phaserPlugin(): Plugin;
