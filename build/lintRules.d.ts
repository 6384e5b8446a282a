import type { ESLint } from 'eslint';

export const PARSING_COMPONENTS: readonly string[];
export const halvernLint: ESLint.Plugin;
