/** The built-in sample sets of the trainer, one file per editor language (English otherwise). */
import type { TrainerClass } from './trainer-classes';

export type SampleSets = Record<string, TrainerClass[] | undefined>;

const files: Record<string, () => Promise<{ default: unknown }>> = {
  en: () => import('./samples/samples_en.json'),
  'zh-cn': () => import('./samples/samples_zh-cn.json'),
  'zh-tw': () => import('./samples/samples_zh-tw.json'),
};

export async function loadSampleSets(locale: string): Promise<SampleSets> {
  const load = files[locale.toLowerCase()] ?? files.en!;
  return (await load()).default as SampleSets;
}
