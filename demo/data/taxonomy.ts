/**
 * The two taxonomy lists of the demo content service. Ids are text, as the service gives them;
 * each list has its own id range so that a category id handed where an interest id belongs
 * (or the other way round) finds nothing instead of something plausible.
 */

export const CATEGORIES = {
  family: { id: '301', name: 'Family & Home' },
  scripture: { id: '302', name: 'Scripture Study' },
  feasts: { id: '303', name: 'Feasts and Seasons' },
  story: { id: '304', name: 'Our Story' },
  prayer: { id: '305', name: 'Prayer and Worship' },
  serving: { id: '306', name: 'Serving Others' },
  young: { id: '307', name: 'Young Adults' },
} as const;

export const INTERESTS = {
  devotions: { id: '201', name: 'Daily Devotions' },
  festivals: { id: '202', name: 'Festivals and Holy Days' },
  familyLife: { id: '203', name: 'Family Life' },
  heritage: { id: '204', name: 'History and Heritage' },
  music: { id: '205', name: 'Music and Worship' },
  neighbour: { id: '206', name: 'Serving Your Neighbour' },
  youngAdults: { id: '207', name: 'Young Adults' },
  reading: { id: '208', name: 'Scripture Reading' },
} as const;

export type CategoryKey = keyof typeof CATEGORIES;
export type InterestKey = keyof typeof INTERESTS;
