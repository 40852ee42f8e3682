// Helpers of the motion-path UI tests: a project with a shape clip to animate, and the page's store
// and stage seen from the test.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, expect } from 'vitest';
import { startUi, type Ui } from './ui-fixture';
import type { Keyframe, MotionPath, TimelineClip, VideoProject } from '../../shared/model';
import {
  DEFAULT_CLIP_SHAPE,
  DEFAULT_CLIP_TRANSFORM,
  createProject,
  createTimelineClip,
  createTimelineTrack,
} from '../../shared/project';

export const MOTION_WIDTH = 1920;
export const MOTION_HEIGHT = 1080;

export interface MotionClipOptions {
  readonly durationFrames?: number;
  readonly motionPath?: MotionPath | null;
  readonly keyframes?: Keyframe[];
  readonly locked?: boolean;
}

/** A 1920 × 1080 project with one shape clip "Ball" (id "ball") from frame 0. */
export function motionProject(options: MotionClipOptions = {}): VideoProject {
  const project = createProject({
    name: 'Motion',
    width: MOTION_WIDTH,
    height: MOTION_HEIGHT,
    now: '2026-12-01T10:00:00.000Z',
    createDefaultTracks: false,
  });
  const track = {
    ...createTimelineTrack({ id: 'track-v1', name: 'V1', type: 'video', order: 0 }),
    locked: options.locked ?? false,
  };
  const clip: TimelineClip = {
    ...createTimelineClip({
      id: 'ball',
      trackId: track.id,
      kind: 'shape',
      mediaId: null,
      name: 'Ball',
      startFrame: 0,
      durationFrames: options.durationFrames ?? 90,
    }),
    shape: { ...DEFAULT_CLIP_SHAPE, type: 'circle', fillColor: '#f0a030', fillOpacity: 1 },
    transform: { ...DEFAULT_CLIP_TRANSFORM, scaleX: 0.1, scaleY: 0.1 },
    motionPath: options.motionPath ?? null,
    keyframes: options.keyframes ?? [],
  };
  return { ...project, timeline: { ...project.timeline, tracks: [track], clips: [clip] } };
}

/** A path of straight anchors at composition offsets and frames. */
export function straightPath(points: readonly [number, number, number][]): MotionPath {
  return {
    curveResolution: 12,
    anchors: points.map(([offsetFrame, x, y], index) => ({
      id: `a${index}`,
      offsetFrame,
      x,
      y,
      segment: 'line',
      controlX: null,
      controlY: null,
      easing: 'linear',
      scale: 1,
      rotation: 0,
    })),
  };
}

type StoreWindow = {
  __marlEditorStore: {
    getState(): {
      project: VideoProject | null;
      history: { undoLabel: string | null; canUndo: boolean; isInTransaction: boolean } | null;
      pathEditClipId: string | null;
      selectClips(ids: string[]): void;
      setPathEditClipId(id: string | null): void;
      setPlayhead(frame: number): void;
      undo(): void;
    };
  };
};

export async function clipNow(page: Page): Promise<TimelineClip> {
  return page.evaluate(() => {
    const state = (globalThis as unknown as StoreWindow).__marlEditorStore.getState();
    const clip = state.project?.timeline.clips.find((entry) => entry.id === 'ball');
    if (clip === undefined) throw new Error('No clip "ball".');
    return clip;
  });
}

export async function history(
  page: Page,
): Promise<{ undoLabel: string | null; canUndo: boolean; inTransaction: boolean }> {
  return page.evaluate(() => {
    const h = (globalThis as unknown as StoreWindow).__marlEditorStore.getState().history;
    return {
      undoLabel: h?.undoLabel ?? null,
      canUndo: h?.canUndo ?? false,
      inTransaction: h?.isInTransaction ?? false,
    };
  });
}

export async function undo(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as unknown as StoreWindow).__marlEditorStore.getState().undo());
}

export async function setPlayhead(page: Page, frame: number): Promise<void> {
  await page.evaluate(
    (f) => (globalThis as unknown as StoreWindow).__marlEditorStore.getState().setPlayhead(f),
    frame,
  );
}

/** Selects the clip and enters path editing with the "Edit motion path" key, P. */
export async function enterPathEdit(page: Page): Promise<void> {
  await page.evaluate(() =>
    (globalThis as unknown as StoreWindow).__marlEditorStore.getState().selectClips(['ball']),
  );
  await page
    .locator('body')
    .click({ position: { x: 1, y: 1 }, force: true })
    .catch(() => undefined);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('p');
  await expect
    .poll(() =>
      page.evaluate(() => (globalThis as unknown as StoreWindow).__marlEditorStore.getState().pathEditClipId),
    )
    .toBe('ball');
}

/** Screen point of a composition offset from the frame centre, from the stage's place on screen. */
export async function screenPoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId('preview-stage').boundingBox();
  if (box === null) throw new Error('The stage is not on screen.');
  const scale = box.width / MOTION_WIDTH;
  return { x: box.x + (MOTION_WIDTH / 2 + x) * scale, y: box.y + (MOTION_HEIGHT / 2 + y) * scale };
}

export async function stageScale(page: Page): Promise<number> {
  const box = await page.getByTestId('preview-stage').boundingBox();
  if (box === null) throw new Error('The stage is not on screen.');
  return box.width / MOTION_WIDTH;
}

/** A real-mouse drag in small steps; `before` runs with the button still down. */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  options: { before?: () => Promise<void>; steps?: number } = {},
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: options.steps ?? 6 });
  if (options.before) await options.before();
  await page.mouse.up();
}

/**
 * One window for a whole test file, started before its first test; each test opens its own project
 * in it, and a test fails when the page raised an error meanwhile.
 */
export function sharedWindow(): { current(): Ui; readonly errors: string[] } {
  let started: Ui | null = null;
  const errors: string[] = [];
  beforeEach(async () => {
    if (started === null) {
      started = await startUi();
      started.page.on('pageerror', (error) => errors.push(error.message));
    }
    errors.length = 0;
  });
  afterEach(() => {
    expect(errors).toEqual([]);
  });
  afterAll(async () => {
    await started?.close();
  });
  return {
    current() {
      if (started === null) throw new Error('The window starts before the first test.');
      return started;
    },
    errors,
  };
}
