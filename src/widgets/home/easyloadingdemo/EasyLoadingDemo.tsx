/*
 * Renders a developer page whose controls call the shared EasyLoading overlay directly, so the
 * page keeps no display state of its own. The buttons show or dismiss something on the overlay,
 * while the segments change its configuration. The simulated progress run is the one piece of
 * ongoing work: an interval held in a ref, stopped when the run ends, when any button is tapped or
 * when the overlay reports a dismissal.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import {
  EasyLoading,
  type EasyLoadingAnimationStyle,
  type EasyLoadingIndicatorType,
  type EasyLoadingMaskType,
  type EasyLoadingToastPosition,
} from '../../common/loading/EasyLoading';
import { AppBar } from '../../common/AppBar';
import './EasyLoadingDemo.css';

const DEMO_TITLE = 'EasyLoading Demo';
const PROGRESS_TICK_MS = 100;
const PROGRESS_STEP = 0.03;
const DEMO_DISPLAY_MS = 2000;

/** "/easyLoadDemo": a developer's page that drives every operation of the loading overlay. */
export function EasyLoadingDemo() {
  return (
    <IonPage className="easy-loading-demo" lang="en">
      <MyHomePage title={DEMO_TITLE} />
    </IonPage>
  );
}

const INDICATORS: readonly EasyLoadingIndicatorType[] = ['circle', 'wave', 'ring', 'pulse', 'cubeGrid', 'threeBounce'];
/**
 * The label is kept apart from the style it applies, because the 'custom' segment applies 'scale'.
 */
const ANIMATIONS: ReadonlyArray<[label: string, style: EasyLoadingAnimationStyle]> = [
  ['opacity', 'opacity'], ['offset', 'offset'], ['scale', 'scale'], ['custom', 'scale'],
];
const MASKS: readonly EasyLoadingMaskType[] = ['none', 'clear', 'black', 'custom'];
const POSITIONS: readonly EasyLoadingToastPosition[] = ['top', 'center', 'bottom'];

function applyDemoLook() {
  EasyLoading.configure({
    loadingStyle: 'custom',
    indicatorType: 'fadingCircle',
    indicatorSize: 45,
    radius: 10,
    progressColor: 'yellow',
    indicatorColor: 'yellow',
    textColor: 'yellow',
    backgroundColor: 'green',
    maskColor: 'rgba(0,0,255,0.5)',
    displayDuration: DEMO_DISPLAY_MS,
    userInteractions: true,
    dismissOnTap: false,
  });
}

/**
 * Refs hold the count and the timer because the interval and status callbacks outlive the render
 * that created them: they read the current value through the ref, and changing it causes no new
 * render.
 */
function MyHomePage({ title }: { title: string }) {
  const progress = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const started = useRef(false);

  // May run with no timer set: clearInterval ignores undefined, so the callers need not check
  // first.
  const stopProgress = () => {
    clearInterval(timer.current);
    timer.current = undefined;
  };

  useEffect(() => {
    // React's StrictMode runs mount effects twice in development; the ref survives the second run,
    // so one mount registers one callback and shows one greeting.
    if (started.current) return;
    started.current = true;
    // Stays registered after the page is left, like the overlay itself.
    EasyLoading.addStatusCallback((status) => {
      console.log(`EasyLoading Status ${status}`);
      // Covers a dismissal the timer did not cause; without it the interval would call
      // showProgress again at its next tick.
      if (status === 'dismiss') stopProgress();
    });
    EasyLoading.showSuccess('Use in initState');
  }, []);

  const buttons: ReadonlyArray<[label: string, action: () => void]> = [
    ['open test page', () => undefined],
    ['dismiss', () => { EasyLoading.dismiss(); console.log('EasyLoading dismiss'); }],
    ['show', () => { EasyLoading.show({ status: 'loading...', maskType: 'black' }); console.log('EasyLoading show'); }],
    ['showToast', () => EasyLoading.showToast('Toast')],
    ['showSuccess', () => { EasyLoading.showSuccess('Great Success!'); console.log('EasyLoading showSuccess'); }],
    ['showError', () => EasyLoading.showError('Failed with Error')],
    ['showInfo', () => EasyLoading.showInfo('Useful Information.')],
    ['showProgress', () => {
      progress.current = 0;
      // Each tick shows the count and then advances it: 0%, 3%, 6% and so on. The 34th tick shows
      // 99%, raises the count to 1.02 and ends the run after about 3.4 seconds, so 100% is not
      // reached on screen. The button's onClick has already stopped an earlier run, so two
      // intervals do not overlap.
      timer.current = setInterval(() => {
        EasyLoading.showProgress(progress.current, { status: `${(progress.current * 100).toFixed(0)}%` });
        progress.current += PROGRESS_STEP;
        if (progress.current >= 1) {
          stopProgress();
          EasyLoading.dismiss();
        }
      }, PROGRESS_TICK_MS);
    }],
  ];

  return (
    <>
      <AppBar title={title} color="primary" backLabel="Back" />
      <IonContent>
        <div className="easy-loading-demo__column">
          <input className="easy-loading-demo__field" type="text" aria-label="text field" />
          <div className="easy-loading-demo__buttons">
            {buttons.map(([label, action]) => (
              <button key={label} type="button" className="easy-loading-demo__button" onClick={() => { stopProgress(); action(); }}>
                {label}
              </button>
            ))}
          </div>
          <Segments label="Style" choices={['dark', 'light', 'custom'].map((l) => [l, applyDemoLook] as const)} />
          <Segments label="MaskType" choices={MASKS.map((m) => [m, () => EasyLoading.configure({ maskType: m })] as const)} />
          <Segments label="Toast Positon" choices={POSITIONS.map((p) => [p, () => EasyLoading.configure({ toastPosition: p })] as const)} />
          <Segments label="Animation Style" choices={ANIMATIONS.map(([l, a]) => [l, () => EasyLoading.configure({ animationStyle: a })] as const)} />
          <Segments label="IndicatorType(total: 23)" choices={INDICATORS.map((t) => [t, () => EasyLoading.configure({ indicatorType: t })] as const)} />
        </div>
      </IonContent>
    </>
  );
}

/** A row of segments with none marked: each tap applies its choice at once. */
function Segments({ label, choices }: { label: string; choices: ReadonlyArray<readonly [option: string, choose: () => void]> }) {
  // The option text is also the React key, so two choices in one row must not share it.
  return (
    <>
      <div className="easy-loading-demo__label">{label}</div>
      <div className="easy-loading-demo__segments" role="group" aria-label={label}>
        {choices.map(([option, choose]) => (
          <button key={option} type="button" className="easy-loading-demo__segment" onClick={choose}>{option}</button>
        ))}
      </div>
    </>
  );
}
