import type { EquivalentData } from '../../../equivalentData';

declare const __EQUIVALENT_DATA__: EquivalentData;

/** What the screens draw, built in (see vite.config.ts). */
export const data: EquivalentData = __EQUIVALENT_DATA__;
