/*
 * Draws the start screen as one page for each name in the guide list, with a skip button on top.
 * The button and a tap on the last page dispatch the same action, so both ways out behave alike.
 * The first-run flag changes only the images, not the number of pages or the taps.
 */
import type { CSSProperties } from 'react';
import { Adapt } from '@/screen_size/adapt';
import { FittedImage, LoadAssetImage } from '@/customwidgets/load_asset_image';
import { assetSrc } from '@/util/image/asset_path';
import type { Dispatch, ViewService } from '@/framework/page';
import { SplashActionCreator } from './action';
import { _guideList, type SplashState } from './state';
import './splash_page.css';

/**
 * The border counts towards the 30px height, which leaves 28px inside, exactly the line height
 * that centres the label.
 */
const skipButton: CSSProperties = {
  position: 'absolute',
  top: 45,
  right: 15,
  width: 70,
  height: 30,
  boxSizing: 'border-box',
  padding: 0,
  border: '1px solid rgba(0, 0, 0, 0.5)',
  borderRadius: 4,
  background: 'rgba(255, 255, 255, 0.35)',
  color: 'rgba(0, 0, 0, 0.66)',
  fontSize: 14,
  fontFamily: 'inherit',
  lineHeight: '28px',
  zIndex: 1,
};

/**
 * `index` comes from mapping `_guideList` itself, so the lookup finds a name for every page.
 */
function GuidePage({ state, index }: { state: SplashState; index: number }) {
  if (state.firstRun) {
    return <LoadAssetImage name={_guideList[index]!} format="jpg" width={Infinity} height={Infinity} fit="cover" />;
  }
  return <FittedImage src={assetSrc('assets/images/start_page.jpg')} width={Infinity} height={Infinity} fit="fill" />;
}

export function buildView(state: SplashState, dispatch: Dispatch, _viewService: ViewService) {
  Adapt.initContext();
  // With three names this is 2, so pages 0 and 1 get no click handler.
  const last = _guideList.length - 1;
  return (
    <div className="splash-page">
      {/* The browser's own scrolling, snapped to whole pages: no gesture library to load before the
          first frame, and a swipe moves one page at a time without looping. */}
      <div className="splash-pages">
        {_guideList.map((name, i) => (
          <div
            key={name}
            className="splash-guide-page"
            data-guide-page={i}
            onClick={i === last ? () => void dispatch(SplashActionCreator.onSkip()) : undefined}
          >
            <GuidePage state={state} index={i} />
          </div>
        ))}
      </div>
      <button type="button" className="tap-target" style={skipButton} onClick={() => void dispatch(SplashActionCreator.onSkip())}>
        跳过
      </button>
    </div>
  );
}
