/*
 * Gives TypeScript importers the types of the JavaScript layers plugin.
 */
import type { ESLint } from 'eslint';

export const repoRoot: string;
declare const plugin: ESLint.Plugin;
export default plugin;
