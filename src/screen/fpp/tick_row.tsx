import { Component } from 'preact';
import type { FppModelItems } from '../../model/fpp_model';
import { checkedMark } from '../../provider/fpp_provider';
import { TickIcon } from '../../widget/icons';

/** A tick row's height in pixels; the lists place rows by it. */
export const TICK_ROW_HEIGHT = 56;
export const tickRowHeight = () => TICK_ROW_HEIGHT;

/**
 * One test with its checkbox. The checkbox follows the item's checked mark straight into the page,
 * so a tick redraws the rows of that test and no other.
 */
function TickRowContent({ item, onTick }: TickRowProps) {
  return (
    // the row's colour follows the checkbox in CSS, so the checkbox is the one thing a tick sets
    <label class="tick-row">
      <input
        type="checkbox"
        class="tick-box"
        checked={checkedMark(item)}
        onChange={() => onTick(item.testID)}
      />
      <TickIcon class="tick-mark" color="var(--checkboxCheck)" strokeWidth="3" />
      <span class="tick-name body1_400_dibulan">{item.testName}</span>
    </label>
  );
}

interface TickRowProps {
  item: FppModelItems;
  onTick: (testId: string) => void;
}

/** Drawn again only for another item: a scroll that shifts the drawn rows leaves the others alone. */
export class TickRow extends Component<TickRowProps> {
  override shouldComponentUpdate(next: TickRowProps): boolean {
    return next.item !== this.props.item || next.onTick !== this.props.onTick;
  }

  override render() {
    return <TickRowContent item={this.props.item} onTick={this.props.onTick} />;
  }
}
