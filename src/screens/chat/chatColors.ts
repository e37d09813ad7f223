import { UIColors, UITextColors } from '../../services/config/derivedConfig';
import { cssColor } from '../../utils/hexColor';

/** The colours of a bubble: grey with dark text for the subscriber's, the brand's for support. */
export function bubbleColors(mine: boolean): { background: string; text: string } {
  return mine
    ? { background: '#d6d6d6', text: '#2a2a2a' }
    : {
        background: cssColor(new UIColors().primary),
        text: cssColor(new UITextColors().onPrimary),
      };
}
