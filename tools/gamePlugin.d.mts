/*
 * Types the plugin factory for TypeScript callers: game name in, Vite plugin out.
 */
import type { Plugin } from 'vite';

export default function gamePlugin(game: string): Plugin;
