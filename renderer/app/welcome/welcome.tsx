// The welcome screen, shown while no project is open: create or open, recent projects, recovery
// snapshots, getting started and the skip preference. It owns no state; every action is the root's.

import type { RecoverySnapshot } from '../../../shared/ipc/app-records';
import type { AppSettings } from '../../../shared/settings/app-settings';
import { startTour, unfinishedTours, TOURS } from '../../help';
import { BrandIcon, Tip } from '../../ui';
import type { RecoveryReason } from '../start-up';
import { fileName } from './file-name';
import './welcome.css';

/**
 * The data to show and the callbacks to the root. The component keeps nothing itself, so a click
 * changes the screen only once the root passes new props.
 */
export interface WelcomeProps {
  /**
   * With null or nothing here the recent list is empty, the skip box is disabled and the first of
   * all tours is offered.
   */
  settings?: AppSettings | null;
  /**
   * Shown in the order given, without sorting, so the caller must put the most useful ones first.
   * An empty list leaves the recovery card out.
   */
  recoveries: readonly RecoverySnapshot[];
  recoveryReason?: RecoveryReason;
  onNew: () => void;
  onOpen: () => void;
  /**
   * Receives the full stored path, not the shortened name shown in bold.
   */
  onOpenRecent: (filePath: string) => void;
  onRecover: (snapshot: RecoverySnapshot) => void;
  onShortcuts: () => void;
  /**
   * Called on a change of the skip box without its new state. The box is drawn from the settings,
   * so its tick follows showWelcomeScreen and not the click itself.
   */
  onHideWelcome: () => void;
}

/**
 * The limit on the recovery card's rows. With five snapshots the last two are left out, and the
 * card doesn't say that there are more.
 */
const OFFERED_SNAPSHOTS = 3;

/**
 * The order here gives the numbers 1 to 4 on the card. The titles also serve as React keys, so no
 * two may be the same.
 */
const STEPS = [
  ['Create a project', 'Choose resolution, frame rate, and a local save location.'],
  ['Import media', 'Add video, audio, images, or manual caption files.'],
  ['Build the timeline', 'Drag, trim, split, layer, and preview clips.'],
  ['Share your story', 'Export a finished video, ready for your audience.'],
] as const;

/**
 * Shows a time in the user's own locale and time zone. Text that isn't a date, such as "soon",
 * comes back unchanged, where toLocaleString would give "Invalid Date".
 */
function localTime(iso: string): string {
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? iso : at.toLocaleString();
}

/**
 * Draws the heading even for an empty list, so Welcome renders this card only when there is at
 * least one snapshot. The button hands the whole snapshot record back, not just its id.
 */
function RecoveryCard({
  recoveries,
  reason,
  onRecover,
}: {
  recoveries: readonly RecoverySnapshot[];
  reason: RecoveryReason;
  onRecover: (snapshot: RecoverySnapshot) => void;
}) {
  // One flag decides both the pill and the hint. The hint claims that the snapshots are newer than
  // the last save, which is said only when the reason isn't an unclean shutdown.
  const unclean = reason === 'unclean-shutdown';
  return (
    <section className="welcomeCard welcomeRecovery" aria-labelledby="welcome-recovery">
      <h2 id="welcome-recovery">
        Recovery <span className="welcomePill">{unclean ? 'Unclean shutdown' : 'Unsaved work found'}</span>
      </h2>
      {!unclean && (
        <p className="welcomeHint">
          These autosave recovery snapshots are newer than the project's last save.
        </p>
      )}
      <ul className="welcomeList">
        {recoveries.slice(0, OFFERED_SNAPSHOTS).map((snapshot) => (
          <li key={snapshot.id}>
            <Tip id="recovery.offer">
              <button type="button" className="welcomeEntry" onClick={() => onRecover(snapshot)}>
                <span className="welcomeEntryText">
                  <strong>{snapshot.projectName}</strong>
                  <small>{localTime(snapshot.savedAt)}</small>
                </span>
                <span className="welcomeEntryAction">Recover →</span>
              </button>
            </Tip>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Lists the stored paths in their stored order. Each path is also its row's React key, so the list
 * has to be free of duplicates.
 */
function RecentCard({
  settings,
  onOpenRecent,
}: {
  settings: AppSettings | null;
  onOpenRecent: (filePath: string) => void;
}) {
  // The count is applied here, at drawing time, and the stored list stays whole: four paths with a
  // count of 2 show the first two, and raising the count brings the others back. A count of 0
  // shows the same empty text as having no projects.
  const recent = settings ? settings.recentProjects.slice(0, settings.general.recentProjectCount) : [];
  return (
    <section className="welcomeCard" aria-labelledby="welcome-recent">
      <h2 id="welcome-recent">Recent projects</h2>
      {recent.length > 0 ? (
        <ul className="welcomeList">
          {recent.map((filePath) => (
            <li key={filePath}>
              <Tip id="toolbar.open">
                <button type="button" className="welcomeEntry" onClick={() => onOpenRecent(filePath)}>
                  <span className="welcomeEntryText">
                    <strong>{fileName(filePath)}</strong>
                    <small>{filePath}</small>
                  </span>
                  <span className="welcomeEntryAction">Open →</span>
                </button>
              </Tip>
            </li>
          ))}
        </ul>
      ) : (
        <div className="welcomeEmpty">
          <span aria-hidden="true">◫</span>
          <span>Projects you open will appear here.</span>
        </div>
      )}
    </section>
  );
}

/**
 * The steps are plain text; only the links below them act. The tour link starts the tour directly
 * through the help module, while the shortcuts link goes through the root.
 */
function GettingStartedCard({
  settings,
  onShortcuts,
}: {
  settings: AppSettings | null;
  onShortcuts: () => void;
}) {
  // When unfinishedTours returns an empty list, the first entry is undefined and the link isn't
  // drawn. Without settings nothing is known about completed tours, so the first tour is offered.
  const tour = settings ? unfinishedTours(settings.help.completedTours)[0] : TOURS[0];
  return (
    <section className="welcomeCard" aria-labelledby="welcome-start">
      <h2 id="welcome-start">Getting started</h2>
      <ol className="welcomeSteps">
        {STEPS.map(([title, line], index) => (
          <li key={title}>
            <span className="welcomeStepNumber" aria-hidden="true">
              {index + 1}
            </span>
            <span>
              <strong>{title}</strong>
              <small>{line}</small>
            </span>
          </li>
        ))}
      </ol>
      <div className="welcomeLinks">
        <Tip id="toolbar.shortcuts">
          <button type="button" className="textButton" onClick={onShortcuts}>
            View keyboard shortcuts →
          </button>
        </Tip>
        {tour && (
          <Tip id="toolbar.guided-tours">
            <button type="button" className="textButton" onClick={() => startTour(tour.id)}>
              New here? Take the {tour.minutes}-minute tour →
            </button>
          </Tip>
        )}
      </div>
    </section>
  );
}

export function Welcome(props: WelcomeProps) {
  // A missing value is folded into null because the skip box below compares with null only;
  // undefined would pass that check and fail on reading general.
  const settings = props.settings ?? null;
  // Without a reason the card says "Unclean shutdown" and leaves out the hint about newer
  // snapshots.
  const reason = props.recoveryReason ?? 'unclean-shutdown';
  return (
    <main className="welcome" aria-label="Welcome">
      <section className="welcomeHero">
        <div className="welcomeBrand">
          <BrandIcon className="welcomeBrandIcon" />
          <span>
            <strong>Marl</strong>
            <small>Video editing for everyone.</small>
          </span>
        </div>
        <h1>
          Every voice deserves
          <br />a powerful cut.
        </h1>
        <p>
          Films, stories, and solidarity. Make them yours with precise editing, an archive of movement
          history, and a workspace that stays on your computer.
        </p>
        <div className="welcomeActions">
          <Tip id="toolbar.new-project">
            <button type="button" className="primaryButton" onClick={props.onNew}>
              <span className="fullWidthPlus">＋</span> Create new project
            </button>
          </Tip>
          <Tip id="toolbar.open">
            <button type="button" className="secondaryButton" onClick={props.onOpen}>
              ⌁ Open existing project
            </button>
          </Tip>
        </div>
      </section>
      <div className="welcomeCards">
        {props.recoveries.length > 0 && (
          <RecoveryCard recoveries={props.recoveries} reason={reason} onRecover={props.onRecover} />
        )}
        <RecentCard settings={settings} onOpenRecent={props.onOpenRecent} />
        <GettingStartedCard settings={settings} onShortcuts={props.onShortcuts} />
      </div>
      <Tip id="app-settings.welcome">
        <label className="welcomeSkip">
          <input
            type="checkbox"
            checked={settings !== null && !settings.general.showWelcomeScreen}
            disabled={settings === null}
            onChange={props.onHideWelcome}
          />
          Skip this welcome screen next time
        </label>
      </Tip>
    </main>
  );
}
