// The related districts of a report, as the saved-district keys their links name.
import type { LinkItem } from '../../weather/model.ts';

export interface RelatedDistrict {
  name: string;
  /** The district key: the link with every ".html" turned into ".json". */
  key: string;
}

/** The items that can be shown and added: each needs a name and a link. */
export function relatedDistricts(below: readonly LinkItem[] | undefined): RelatedDistrict[] {
  return (below ?? []).flatMap(({ name, url }) =>
    name && url ? [{ name, key: url.replaceAll('.html', '.json') }] : [],
  );
}
