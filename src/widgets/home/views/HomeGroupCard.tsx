import type { HomePromotionDatasModel } from '@/models/home_models/HomePromotionModel';
import { HomeListActivityItem } from './HomeListActivityItem';
import { HomeListItem } from './HomeListItem';

/** A store's only activity as a single card; a store with more as a store card. */
export function HomeGroupCard({ group }: { group: HomePromotionDatasModel }) {
  const only = group.dataList.length === 1 ? group.dataList[0] : undefined;
  return only ? <HomeListItem item={only} /> : <HomeListActivityItem group={group} />;
}
