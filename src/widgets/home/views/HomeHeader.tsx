/*
 * Draws the upper part of the Home page: the banner, the row of entry points and the promotion
 * tabs. Each part subscribes to its own HomeController update id, so new banner data redraws the
 * banner and entries without the tabs. Server content is optional throughout, with built-in
 * content standing in, and taps go back to the controller.
 */
import { useUpdate } from '@/core/hooks';
import type { EntryPointList } from '@/models/home_models/HomeActivityBannerModel';
import { DeviceUtil } from '@/utils/DeviceUtil';
import { NetworkImage } from '../../common/NetworkImage';
import type { ViewContext } from '../../common/share/ShareSingleton';
import { TabStrip } from '../../common/TabStrip';
import { HomeController } from '../HomeController';
import type { HomeMeasures } from './homeMeasures';

const ENTRY_ICON = 40;

/** The first banner of the area, or the built-in one. */
export function HomeBanner({ c, m }: { c: HomeController; m: HomeMeasures }) {
  useUpdate(c, HomeController.updateBanner);
  // A model not yet loaded, a missing body and an empty list all end as undefined, which leaves
  // NetworkImage with its placeholder.
  const first = c.bannerModel?.body?.bannerList[0];
  return (
    <div className="home-banner" style={{ width: m.W, height: m.bannerHeight }}>
      <NetworkImage src={first?.imgUri} width={m.W} height={m.bannerHeight} placeholder="assets/home/home_banner.png" />
    </div>
  );
}

/** The server's entry points, or the four default ones. */
export function HomeEntryRow({ c, context }: { c: HomeController; context: ViewContext }) {
  useUpdate(c, HomeController.updateBanner);
  const fromServer = c.bannerModel?.body?.entryPointList;
  // An empty server list counts as none, so the row falls back to the controller's defaults
  // instead of vanishing.
  const entries = fromServer && fromServer.length > 0 ? fromServer : c.entryPoints;
  return (
    <div className="home-entries">
      {entries.map((entry, i) => (
        <EntryPoint key={`${entry.title ?? ''}-${i}`} entry={entry} onTap={() => c.clickActivityEntryWithModel(entry, context)} />
      ))}
    </div>
  );
}

function EntryPoint({ entry, onTap }: { entry: EntryPointList; onTap: () => void }) {
  const icon = entry.iconUri;
  const size = DeviceUtil.sx(ENTRY_ICON);
  // An icon containing "http" is loaded as a network image; other text is used directly as an
  // image path, which suits bundled assets. Without an icon the marker and texts are still drawn.
  return (
    <button type="button" className="home-entry" onClick={onTap} data-testid="home-entry">
      <span className="home-entry__icon">
        {icon !== undefined && (icon.includes('http')
          ? <NetworkImage src={icon} width={size} height={size} fit="contain" />
          : <img src={icon} alt="" />)}
        <Marker marker={entry.marker} />
      </span>
      <span className="home-entry__title">{entry.title ?? ''}</span>
      <span className="home-entry__des">{entry.des ?? ''}</span>
    </button>
  );
}

/**
 * Only the exact value 'red_dot' becomes a dot. Other text is shown as it is, and a missing marker
 * leaves an empty span.
 */
function Marker({ marker }: { marker: string | undefined }) {
  if (marker === 'red_dot') return <span className="home-entry__dot" data-testid="entry-dot" />;
  return <span className="home-entry__marker">{marker ?? ''}</span>;
}

/** The four promotion tabs; the one of the cards on screen is marked. */
export function HomeTabRow({ c }: { c: HomeController }) {
  useUpdate(c, HomeController.updateSegmentTab);
  // The strip's selected value is a position in tabModels, so the shown tab's index is looked up
  // first; findIndex gives -1 when no tab matches. onChoose likewise passes a position to the
  // controller.
  return (
    <TabStrip
      items={c.tabModels}
      selected={c.tabModels.findIndex((tab) => tab.index === c.shownTab)}
      onChoose={(i) => c.refreshSegmentTabChanged(i)}
      className="home-tabs"
      tabClassName="home-tab"
      keyOf={(tab) => tab.index}
    >
      {(tab, selected) => (
        <>
          {selected && <img src={tab.icon} alt="" />}
          <span>{tab.title}</span>
        </>
      )}
    </TabStrip>
  );
}
