// The Help Centre's "Tips" tab: the matching tips by area, or a note when none matches.
import { matchCount, type TipGroup } from './help-centre-model';

export interface TipsPageProps {
  groups: readonly TipGroup[];
  search: string;
  /**
   * How many shortcuts match the same search, used only when no tip does.
   */
  shortcutCount: number;
}

/**
 * The groups arrive already filtered, so an empty list means that nothing matched.
 */
export function TipsPage({ groups, search, shortcutCount }: TipsPageProps) {
  // The second sentence points to the other tab only if it has something to show: with one
  // matching shortcut the note ends in "1 match", with none it stops after the first sentence.
  if (groups.length === 0) {
    return (
      <p className="helpNote">
        Nothing in the tips matches “{search.trim()}”.
        {shortcutCount > 0 && ` The Keyboard tab has ${matchCount(shortcutCount)}.`}
      </p>
    );
  }
  return (
    <>
      {groups.map((group) => (
        <section key={group.area} className="helpGroup" aria-label={group.heading}>
          <h3 className="helpGroupHeading">{group.heading}</h3>
          <ul className="helpTipList">
            {group.tips.map((tip) => (
              <TipItem key={tip.id} tip={tip} />
            ))}
          </ul>
        </section>
      ))}
    </>
  );
}

/**
 * The tip's type is taken from the group's list, so it follows any change made there. Shortcut and
 * parity are optional and leave no empty element behind.
 */
function TipItem({ tip }: { tip: TipGroup['tips'][number] }) {
  return (
    <li className="helpTip">
      <div className="helpTipTitle">
        {tip.title}
        {tip.shortcut !== undefined && <kbd className="helpKey">{tip.shortcut}</kbd>}
      </div>
      <p className="helpTipBody">{tip.body}</p>
      {tip.parity !== undefined && <p className="helpTipParity">{tip.parity}</p>}
    </li>
  );
}
