import { Component, createRef } from 'preact';
import type { FppModelItems } from '../../model/fpp_model';
import { checkedMark } from '../../provider/fpp_provider';
import { TickIcon } from '../../widget/icons';

/** A tick row's height in pixels; the lists place rows by it. */
export const TICK_ROW_HEIGHT = 56;
export const tickRowHeight = () => TICK_ROW_HEIGHT;

interface TickRowProps {
  item: FppModelItems;
  onTick: (testId: string) => void;
}

/**
 * One test with its checkbox. The checkbox follows the item's checked mark: a tick writes it
 * straight into the page, in the tap's own handler, so it redraws the rows of that test and no
 * other, and no component draws again. Drawn again only for another item: a scroll that shifts the
 * drawn rows leaves the others alone.
 */
export class TickRow extends Component<TickRowProps> {
  private readonly box = createRef<HTMLInputElement>();
  private unfollow: (() => void) | null = null;
  private readonly tick = () => this.props.onTick(this.props.item.testID);

  override shouldComponentUpdate(next: TickRowProps): boolean {
    return next.item !== this.props.item || next.onTick !== this.props.onTick;
  }

  override componentDidMount(): void {
    this.follow();
  }

  override componentDidUpdate(previous: TickRowProps): void {
    if (previous.item !== this.props.item) this.follow();
  }

  override componentWillUnmount(): void {
    this.unfollow?.();
  }

  private follow(): void {
    this.unfollow?.();
    this.unfollow = checkedMark(this.props.item).subscribe((checked) => {
      const box = this.box.current;
      if (box) box.checked = checked;
    });
  }

  override render() {
    const { item } = this.props;
    return (
      // the row's colour follows the checkbox in CSS, so the checkbox is the one thing a tick sets
      <label class="tick-row">
        <input
          ref={this.box}
          type="checkbox"
          class="tick-box"
          checked={checkedMark(item).peek()}
          onChange={this.tick}
        />
        <TickIcon class="tick-mark" color="var(--checkboxCheck)" strokeWidth="3" />
        <span class="tick-name body1_400_dibulan">{item.testName}</span>
      </label>
    );
  }
}
