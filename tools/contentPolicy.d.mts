/*
 * Types for composing the start page's content-security policy, inserting it into HTML, reading it
 * back and extending it for a header.
 */
import type { Plugin } from 'vite';
export function contentSecurityPolicy(o?: { dev?: boolean; connect?: string[] }): string;
export function withContentPolicy(html: string, policy: string): string;
export function headerPolicy(pagePolicy: string): string;
export function policyOfPage(html: string): string;
export default function contentPolicyPlugin(options: () => { connect: string[] }): Plugin;
