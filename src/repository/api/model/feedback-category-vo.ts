/*
 * Reads and writes a reply body whose `categories` array holds `CategoryVo` entries.
 */
import { CategoryVo } from './category-vo';
import { defineVo, list, type VoOf } from './vo-codec';

/** The first-level error-report categories. */
export const FeedbackCategoryVo = defineVo({ categories: list(CategoryVo.schema) });
export type FeedbackCategoryVo = VoOf<typeof FeedbackCategoryVo>;
