import { z } from 'zod';
import { ECategoryAction } from './e-category-action';
import { defineVo, list, str } from './vo-codec';

/** One error-report category with the categories under it (a tree of any depth). */
export interface CategoryVo {
  readonly name: string;
  readonly action: ECategoryAction;
  readonly children: readonly CategoryVo[];
}

// biome-ignore lint/suspicious/noExplicitAny: the recursive schema's wire side
const child: z.ZodType<CategoryVo, any> = z.lazy(() => CategoryVo.schema);

export const CategoryVo = defineVo({
  name: str(),
  action: ECategoryAction.codec(),
  children: list(child),
});
