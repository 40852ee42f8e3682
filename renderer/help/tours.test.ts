import { afterEach, describe, expect, test, vi } from 'vitest';
import { tipById } from '../ui/tips/tips';
import { assertValidTourCatalogue, TourStepSchema, TOUR_CONDITIONS, type Tour } from './tour-schema';
import {
  advanceTour,
  getTourState,
  goBackOneStep,
  IDLE,
  quitTour,
  setTourPaused,
  startTour,
  subscribeTourState,
  type TourState,
} from './tour-store';
import { stepBody, TOURS, tourById, unfinishedTours } from './tours';

afterEach(() => quitTour());

/** Every state published while `work` runs. */
function published(work: () => void): TourState[] {
  const seen: TourState[] = [];
  const stop = subscribeTourState((state) => seen.push(state));
  work();
  stop();
  return seen;
}

describe('the tour catalogue', () => {
  test('five tours, 29 steps: 17 manual, 12 on a condition, 26 anchors, every tip in the catalogue', () => {
    expect(TOURS.map((tour) => [tour.id, tour.steps.length, tour.minutes])).toEqual([
      ['first-project', 8, 2],
      ['motion-paths', 6, 2],
      ['first-export', 5, 2],
      ['sound-under-voice', 6, 3],
      ['library-legally', 4, 2],
    ]);
    const steps = TOURS.flatMap((tour) => tour.steps);
    expect(steps.filter((step) => step.advanceOn === 'manual')).toHaveLength(17);
    expect(steps.filter((step) => step.advanceOn === 'condition')).toHaveLength(12);
    expect(new Set(steps.map((step) => step.anchor)).size).toBe(26);
    expect(steps.every((step) => tipById(step.tipId) !== undefined)).toBe(true);
    expect(() => assertValidTourCatalogue(TOURS, (id) => tipById(id) !== undefined)).not.toThrow();
    expect(TOUR_CONDITIONS).toHaveLength(14);
  });

  test('tours read as the user sees them', () => {
    const sound = tourById('sound-under-voice');
    expect(sound?.name).toBe("Sound that doesn't fight your voice");
    expect(sound?.steps[5]?.instruction).toBe(
      'Measure the whole timeline against a loudness target. Around -14 LUFS suits most streaming sites.',
    );
    expect(tourById('first-project')?.steps[1]?.instruction).toContain('converted — Marl reads');
    expect(tourById('nothing')).toBeUndefined();
  });

  test('stepBody: the instruction, else the tip body, else nothing', () => {
    const step = { tipId: 'toolbar.save', anchor: 'toolbar.save', advanceOn: 'manual' } as const;
    expect(stepBody({ ...step, instruction: 'Press save now.' }, tipById('toolbar.save'))).toBe(
      'Press save now.',
    );
    expect(stepBody(step, tipById('toolbar.save'))).toBe(tipById('toolbar.save')?.body);
    expect(stepBody(step, undefined)).toBe('');
  });

  test('unfinishedTours keeps catalogue order and ignores unknown ids', () => {
    expect(unfinishedTours([])).toHaveLength(5);
    expect(unfinishedTours(['first-project']).map((tour) => tour.id)).toEqual([
      'motion-paths',
      'first-export',
      'sound-under-voice',
      'library-legally',
    ]);
    expect(unfinishedTours(['no-such-tour', 'first-export'])).toHaveLength(4);
  });
});

describe('the tour checks', () => {
  const step = { tipId: 'toolbar.save', anchor: 'toolbar.save', advanceOn: 'manual' };
  test.each([
    [
      { ...step, condition: 'project-saved' },
      'Step on "toolbar.save" names a condition it will never check.',
    ],
    [
      { ...step, advanceOn: 'click', condition: 'project-saved' },
      'Step on "toolbar.save" names a condition it will never check.',
    ],
    [{ ...step, advanceOn: 'condition' }, 'Step on "toolbar.save" waits on a condition but names none.'],
    [{ ...step, anchor: 'Toolbar Save' }, 'Anchors are kebab-case, dot-separated.'],
  ])('refuses %o', (candidate, message) => {
    expect(TourStepSchema.safeParse(candidate).error?.issues.map((issue) => issue.message)).toEqual([
      message,
    ]);
  });

  const tour = (patch: Partial<Tour> = {}): Tour => ({
    id: 'sample-tour',
    name: 'Sample tour',
    description: 'A tour that exists only for this check.',
    minutes: 1,
    steps: [step, step, step] as Tour['steps'],
    ...patch,
  });

  test('stops on a schema issue, a repeated id and a step naming a missing tip', () => {
    expect(() => assertValidTourCatalogue([tour(), tour()], () => true)).toThrow(
      'The tour catalogue is invalid:\n  1.id: Duplicate tour id "sample-tour".',
    );
    expect(() =>
      assertValidTourCatalogue(
        [tour({ steps: [step, step, { ...step, condition: 'project-open' }] as Tour['steps'] })],
        () => true,
      ),
    ).toThrow(
      'The tour catalogue is invalid:\n  0.steps.2: Step on "toolbar.save" names a condition it will never check.',
    );
    const missing = tour({
      steps: [step, { ...step, tipId: 'gone.one' }, { ...step, tipId: 'gone.two' }] as Tour['steps'],
    });
    expect(() => assertValidTourCatalogue([missing], (id) => !id.startsWith('gone'))).toThrow(
      'Tour steps naming tips that do not exist:\n  sample-tour: gone.one\n  sample-tour: gone.two',
    );
  });
});

describe('the tour store', () => {
  test('first-project runs its eight steps and ends idle, answering its id', () => {
    expect(startTour('first-project')).toBe(true);
    expect(getTourState()).toMatchObject({ stepIndex: 0, paused: false });
    expect(getTourState().tour?.steps).toHaveLength(8);
    for (let step = 1; step <= 7; step += 1) expect(advanceTour()).toBeUndefined();
    expect(getTourState().stepIndex).toBe(7);
    expect(advanceTour()).toBe('first-project');
    expect(getTourState()).toBe(IDLE);
  });

  test('going back, pausing, and replacing a running tour', () => {
    startTour('first-project');
    expect(published(() => goBackOneStep())).toEqual([]);
    advanceTour();
    advanceTour();
    advanceTour();
    setTourPaused(true);
    expect(getTourState()).toMatchObject({ stepIndex: 3, paused: true });
    goBackOneStep();
    expect(getTourState()).toMatchObject({ stepIndex: 2, paused: false });
    expect(startTour('motion-paths')).toBe(true);
    expect(getTourState()).toMatchObject({ stepIndex: 0, tour: { id: 'motion-paths' } });
  });

  test('operations that change nothing notify no listener', () => {
    expect(
      published(() => {
        expect(advanceTour()).toBeUndefined();
        quitTour();
        goBackOneStep();
        setTourPaused(true);
        expect(startTour('no-such-tour')).toBe(false);
      }),
    ).toEqual([]);
    startTour('first-export');
    setTourPaused(true);
    expect(published(() => setTourPaused(true))).toEqual([]);
    expect(published(() => quitTour())).toEqual([IDLE]);
  });

  test('a listener may unsubscribe while it is being called', () => {
    const calls: string[] = [];
    const stopFirst = subscribeTourState(() => {
      calls.push('first');
      stopFirst();
    });
    const stopSecond = subscribeTourState(() => calls.push('second'));
    startTour('first-project');
    advanceTour();
    stopSecond();
    expect(calls).toEqual(['first', 'second', 'second']);
  });
});

describe('the load-time checks of a development build', () => {
  afterEach(() => {
    vi.doUnmock('../ui/tips/tip-text/export');
    vi.doUnmock('./tour-catalogue');
    vi.resetModules();
  });

  test('a bad tip catalogue stops loading with its issues', async () => {
    vi.resetModules();
    const real = await vi.importActual<typeof import('../ui/tips/tip-text/export')>(
      '../ui/tips/tip-text/export',
    );
    const first = real.EXPORT_TIPS[0];
    vi.doMock('../ui/tips/tip-text/export', () => ({
      EXPORT_TIPS: [...real.EXPORT_TIPS, first, { ...first, id: 'export.extra', colour: 'red' }],
      EXPORT_QUEUE_TIPS: real.EXPORT_QUEUE_TIPS,
    }));
    await expect(import('../ui/tips/tips')).rejects.toThrow(
      /^The tip catalogue is invalid:\n {2}\d+: Unrecognized key: "colour"\n?/,
    );
  });

  test('a tour naming a missing tip stops loading', async () => {
    vi.resetModules();
    const real = await vi.importActual<typeof import('./tour-catalogue')>('./tour-catalogue');
    const [first, ...rest] = real.TOUR_CATALOGUE;
    vi.doMock('./tour-catalogue', () => ({
      TOUR_CATALOGUE: [
        {
          ...first,
          steps: first!.steps.map((step, index) => (index === 1 ? { ...step, tipId: 'toolbar.gone' } : step)),
        },
        ...rest,
      ],
    }));
    await expect(import('./tours')).rejects.toThrow(
      'Tour steps naming tips that do not exist:\n  first-project: toolbar.gone',
    );
  });
});
