// One card of the media bin: poster, badges, marks row, name and the quick actions.
import { memo, useState, type MouseEvent, type ReactNode } from 'react';
import {
  assetColorLabel,
  assetFolder,
  assetRating,
  MEDIA_COLOR_LABELS,
  MEDIA_LABEL_COLORS,
} from '../../../shared/bins';
import type { MediaAsset, MediaColorLabel } from '../../../shared/model';
import { Icon, type IconName, Tip } from '../../ui';
import { canDragMedia, setMediaDragData } from '../drops/media-drops';
import { formatDuration } from '../../ui/format-duration';
import { MediaRenameInput } from './media-rename-input';
import { MediaThumb } from './media-thumb';

/**
 * What a card can ask for; the card itself changes no project data. cancelRename is handed on as a
 * bare function reference, so an implementation must not depend on being called as a method of
 * this object.
 */
export interface MediaCardActions {
  select(asset: MediaAsset, toggle: boolean): void;
  insert(asset: MediaAsset): void;
  insertBroll(asset: MediaAsset): void;
  openSource(asset: MediaAsset): void;
  startRename(asset: MediaAsset): void;
  commitRename(asset: MediaAsset, text: string): void;
  cancelRename(): void;
  createProxy(asset: MediaAsset): void;
  deleteProxy(asset: MediaAsset): void;
  reveal(asset: MediaAsset): void;
  remove(asset: MediaAsset): void;
  setLabel(asset: MediaAsset, label: MediaColorLabel | null): void;
  setRating(asset: MediaAsset, rating: number): void;
}

/**
 * The values that depend on the whole project, such as used and canAdd, arrive as plain booleans.
 * A card therefore needs drawing again only when its own answer changes, not whenever the project
 * does.
 */
export interface MediaCardProps {
  asset: MediaAsset;
  fps: number;
  selected: boolean;
  used: boolean;
  canAdd: boolean;
  proxyBusy: boolean;
  renaming: boolean;
  actions: MediaCardActions;
}

/**
 * Put on the controls' double-click, so that two quick clicks on a star or a button do not reach
 * the card, where a double-click inserts the clip.
 */
const keep = (event: MouseEvent) => event.stopPropagation();

/**
 * With an icon, the label's first run of non-space characters and the space after it are cut from
 * the visible text: "＋ Add" is drawn as the plus icon and "Add". The full label is then given as
 * aria-label. Without an icon the label is drawn whole and needs no separate name.
 */
function Action(props: {
  label: string;
  /** Drawn in place of the label's leading sign, which not every font has; the label stays the name. */
  icon?: IconName;
  onClick: () => void;
  disabled?: boolean;
  title?: string;
  tip?: string;
}): ReactNode {
  const button = (
    <button
      type="button"
      className="mediaCardAction"
      disabled={props.disabled}
      title={props.title}
      onClick={(event) => {
        // The card selects itself on click, so without this each action would change the selection
        // too.
        event.stopPropagation();
        props.onClick();
      }}
      onDoubleClick={keep}
      aria-label={props.icon ? props.label : undefined}
    >
      {props.icon ? (
        <>
          <Icon name={props.icon} size={10} /> {props.label.replace(/^\S+\s/u, '')}
        </>
      ) : (
        props.label
      )}
    </button>
  );
  return props.tip ? <Tip id={props.tip}>{button}</Tip> : button;
}

/**
 * The marks as working buttons, shown while the card is active or selected. Both groups act as
 * toggles, and what they show is read from the asset, so a click is visible only once the changed
 * asset comes back as a prop.
 */
function MarksRow({ asset, actions }: { asset: MediaAsset; actions: MediaCardActions }) {
  const label = assetColorLabel(asset);
  const rating = assetRating(asset);
  return (
    <div className="mediaMarks" onDoubleClick={keep}>
      <div role="group" aria-label={`Colour label for ${asset.name}`} className="mediaMarksLabels">
        {MEDIA_COLOR_LABELS.map((entry) => (
          <button
            key={entry}
            type="button"
            className="mediaLabelDot"
            style={{ background: MEDIA_LABEL_COLORS[entry] }}
            aria-label={`Label ${asset.name} ${entry}`}
            aria-pressed={label === entry}
            onClick={(event) => {
              event.stopPropagation();
              // Clicking the label the asset already has passes null and clears it; there is no
              // separate button for that.
              actions.setLabel(asset, label === entry ? null : entry);
            }}
          />
        ))}
      </div>
      <div role="group" aria-label={`Rating for ${asset.name}`} className="mediaMarksStars">
        {[1, 2, 3, 4, 5].map((stars) => (
          <button
            key={stars}
            type="button"
            className={rating >= stars ? 'mediaStar mediaStarLit' : 'mediaStar'}
            aria-label={`Rate ${asset.name} ${stars} ${stars === 1 ? 'star' : 'stars'}`}
            aria-pressed={rating >= stars}
            onClick={(event) => {
              event.stopPropagation();
              // With a rating of 3, the third star gives 0, the second gives 2 and the fifth gives
              // 5. Only the star equal to the current rating clears it.
              actions.setRating(asset, rating === stars ? 0 : stars);
            }}
          >
            ★
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The marks of a card at rest: its label and its stars, drawn without controls until the card is used,
 * and read out as one picture so they are known before the card is focused.
 */
function MarksSummary({ asset }: { asset: MediaAsset }) {
  const label = assetColorLabel(asset);
  // The stars below need a whole number from 0 to 5. A rating of 3 draws three lit and two unlit;
  // 6 would ask for minus one star, and repeat throws on a negative count.
  const rating = assetRating(asset);
  // An unlabelled asset with three stars is read out as "No colour label, rated 3 of 5".
  const spoken = `${label === null ? 'No colour label' : `Colour label ${label}`}, rated ${rating} of 5`;
  return (
    <div className="mediaMarks mediaMarksSummary" role="img" aria-label={spoken}>
      {label !== null && <span className="mediaLabelDot" style={{ background: MEDIA_LABEL_COLORS[label] }} />}
      <span className="mediaStarsSummary">
        <span className="mediaStarLit">{'★'.repeat(rating)}</span>
        {'★'.repeat(5 - rating)}
      </span>
    </div>
  );
}

/**
 * The memo compares props shallowly, so a card skips drawing only while asset and actions keep
 * their identity; an actions object built anew on each render of the list would redraw all the
 * cards shown. Hover and focus are kept inside the card, so moving the pointer across the bin does
 * not render the list again.
 */
export const MediaCard = memo(function MediaCard({
  asset,
  fps,
  selected,
  used,
  canAdd,
  proxyBusy,
  renaming,
  actions,
}: MediaCardProps) {
  // The quick actions and the source-monitor button exist only while the card is hovered or holds focus.
  const [hovered, setHovered] = useState(false);
  // Kept apart from hovered so that the controls stay while a keyboard user is inside the card,
  // even after the pointer has left it.
  const [focused, setFocused] = useState(false);
  const active = hovered || focused;
  // Gates the source-monitor and Add buttons. Captions and missing files get neither, though they
  // can still be renamed, revealed and, when unused, removed.
  const usable = !asset.missing && asset.type !== 'caption';
  // B-roll and the proxy actions are for videos whose file is present. Which proxy action appears
  // depends on proxyPath: create without one, delete with one.
  const liveVideo = asset.type === 'video' && !asset.missing;
  const folder = assetFolder(asset);
  const classes = ['mediaCard'];
  if (selected) classes.push('mediaCardSelected');
  if (asset.missing) classes.push('mediaCardMissing');
  return (
    <li
      className={classes.join(' ')}
      data-selected={selected || undefined}
      data-media-id={asset.id}
      role="row"
      aria-selected={selected}
      tabIndex={0}
      draggable={canDragMedia(asset)}
      onDragStart={(event) => {
        // The draggable attribute alone is not enough: dragstart bubbles, so a drag of selected
        // text inside the card arrives here as well. Cancelling it stops a drag that carries no
        // media id.
        if (!canDragMedia(asset)) {
          event.preventDefault();
          return;
        }
        setMediaDragData(event.dataTransfer, asset);
      }}
      onPointerEnter={() => setHovered(true)}
      onPointerMove={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      onFocus={() => setFocused(true)}
      onBlur={(event) => {
        // React's blur event bubbles, so it also arrives when focus moves from one button to
        // another inside the card. Clearing the flag then would remove the button about to be
        // used. When focus leaves the window relatedTarget is null, contains gives false and the
        // flag is cleared.
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocused(false);
      }}
      onClick={(event) => actions.select(asset, event.ctrlKey || event.metaKey)}
      onKeyDown={(event) => {
        // Keys pressed on a button inside the card bubble up to here. Without this test, Space on
        // a star would rate the asset and select the card as well.
        if (event.target !== event.currentTarget) return;
        if (event.key === ' ') {
          // Space would otherwise scroll the list.
          event.preventDefault();
          actions.select(asset, event.ctrlKey || event.metaKey);
        } else if (event.key === 'Enter' && asset.type !== 'caption' && canAdd) {
          // Enter inserts under the same condition as a double-click: not a caption, and an
          // unlocked track of the right kind exists.
          event.preventDefault();
          actions.insert(asset);
        }
      }}
      onDoubleClick={() => {
        if (asset.type !== 'caption' && canAdd) actions.insert(asset);
      }}
    >
      {/* One cell holds the whole card; it takes no box of its own, so the card lays out as before. */}
      <div className="mediaCardCell" role="gridcell">
        <div className="mediaCardPoster">
          <MediaThumb asset={asset} />
          <span className="mediaBadge mediaBadgeDuration">{formatDuration(asset.durationFrames, fps)}</span>
          {asset.proxyPath && <span className="mediaBadge mediaBadgeProxy">Proxy</span>}
          {usable && active && (
            <Tip id="source-monitor.in-out">
              <button
                type="button"
                className="mediaSourceButton"
                aria-label={`Open ${asset.name} in the source monitor`}
                title="Open in the source monitor to mark In and Out"
                onClick={(event) => {
                  // Opening the source leaves the selection as it was.
                  event.stopPropagation();
                  actions.openSource(asset);
                }}
                onDoubleClick={keep}
              >
                <Icon name="sourceMonitor" size={14} />
              </button>
            </Tip>
          )}
          {active || selected ? <MarksRow asset={asset} actions={actions} /> : <MarksSummary asset={asset} />}
        </div>
        <div className="mediaCardText">
          {renaming ? (
            <MediaRenameInput
              initialName={asset.name}
              onCommit={(text) => actions.commitRename(asset, text)}
              onCancel={actions.cancelRename}
            />
          ) : (
            <span className="mediaCardName" title={asset.name}>
              {asset.name}
            </span>
          )}
          <span className="mediaCardMeta">
            {asset.missing ? 'Offline media' : folder === '' ? asset.type : `${asset.type} · ${folder}`}
          </span>
        </div>
        {active && (
          <div className="mediaCardActions">
            {usable && (
              <Action
                label="＋ Add"
                icon="plus"
                disabled={!canAdd}
                title={canAdd ? 'Add at playhead' : 'Unlock a compatible track before adding this media.'}
                onClick={() => actions.insert(asset)}
              />
            )}
            {liveVideo && (
              <Action label="B-roll" tip="media-bin.broll" onClick={() => actions.insertBroll(asset)} />
            )}
            {liveVideo && !asset.proxyPath && (
              <Action
                label={proxyBusy ? 'Proxy…' : 'Proxy'}
                tip="media-bin.proxy"
                disabled={proxyBusy}
                onClick={() => actions.createProxy(asset)}
              />
            )}
            {liveVideo && asset.proxyPath && (
              <Action
                label="Del proxy"
                tip="media-bin.proxy-delete"
                onClick={() => actions.deleteProxy(asset)}
              />
            )}
            <Action label="Rename" tip="media-bin.rename" onClick={() => actions.startRename(asset)} />
            <Action label="Reveal" tip="media-bin.reveal" onClick={() => actions.reveal(asset)} />
            <Action
              label="Remove"
              disabled={used}
              title={
                used
                  ? 'This media is used by a timeline clip. Delete those clips before removing it from the project.'
                  : 'Remove unused item from project'
              }
              onClick={() => actions.remove(asset)}
            />
          </div>
        )}
      </div>
    </li>
  );
});
