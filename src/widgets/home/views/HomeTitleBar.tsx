/*
 * Draws the Home title bar in two forms chosen by solid: a centred slogan alone, or the slogan
 * beside a tappable location label. The label watches the controller itself, because the memoized
 * bar is skipped while its props stay the same objects.
 */
import { memo } from 'react';
import { useUpdate } from '@/core/hooks';
import { HomeController } from '../HomeController';
import type { HomeMeasures } from './homeMeasures';

const SLOGAN = '吃霸王餐，上豆点优选';

/** The title bar over the banner: the slogan and, while transparent, the location label. */
export const HomeTitleBar = memo(function HomeTitleBar({ c, m, solid, slot }: { c: HomeController; m: HomeMeasures; solid: boolean; slot: string }) {
  return (
    <div slot={slot} className={solid ? 'home-title home-title--solid' : 'home-title'} style={{ height: m.titleBarHeight }}>
      <div className="home-title__inner" style={{ top: m.S + 5 }}>
        {solid
          ? <span className="home-title__slogan home-title__slogan--centre">{SLOGAN}</span>
          : (
            <>
              <span className="home-title__slogan">{SLOGAN}</span>
              <LocationLabel c={c} />
            </>
          )}
      </div>
    </div>
  );
});

function LocationLabel({ c }: { c: HomeController }) {
  useUpdate(c, HomeController.updateGeoLocation);
  // A locationOpen that is still undefined counts as not granted and asks for permission. With
  // access granted, the position is fetched only while cityCode is empty; once a city is known, a
  // tap does nothing.
  const onTap = () => {
    if (c.locationOpen !== true) void c.requestLocationPrermission();
    else if (c.cityCode === '') void c.getUserLocation();
  };
  return (
    <span className="home-title__location">
      <button type="button" className="home-title__label hit-pad" onClick={onTap} data-testid="home-location">
        {c.addressName}
      </button>
      <img src="assets/home/home_position_down.png" alt="" />
    </span>
  );
}
