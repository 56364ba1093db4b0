// View parts shared by the login screens: the number field, the terms line, the way home.
import type { Store } from '../runtime/state';
import { useStore } from '../ui/use-store';
import type { TermsId } from './terms';
import './account.css';

/**
 * The pieces here hold no state of their own: what they show and what a tap does come in through
 * props. In the number field, typing goes to `entry.type`, the store changes, and `useStore`
 * brings the new text back as the input's value. The clear button is drawn only while that text is
 * not empty.
 */
export function MobileField({ entry }: { entry: { state: Store<{ mobile: string }>; type: (v: string) => void; clear: () => void } }) {
  const { mobile } = useStore(entry.state);
  return (
    <label class="zy-mobile">
      <span class="zy-mobile-prefix">+86</span>
      <input
        class="zy-mobile-input"
        type="tel"
        inputMode="numeric"
        autoComplete="tel-national"
        placeholder="请输入您的手机号码"
        value={mobile}
        onInput={(e) => entry.type(e.currentTarget.value)}
      />
      {mobile !== '' && <button class="zy-mobile-clear" aria-label="清除" onClick={entry.clear} />}
    </label>
  );
}

/**
 * The caller supplies the words around the two links, since the screens phrase the sentence
 * differently; the ids 1 and 2 go to `open` unchanged.
 */
export function TermsLine({
  before,
  between,
  after,
  open,
}: {
  before: string;
  between: string;
  after: string;
  open: (id: TermsId) => void;
}) {
  return (
    <p class="zy-terms">
      {before}
      <button class="zy-terms-link" onClick={() => open(1)}>
        用户协议
      </button>
      {between}
      <button class="zy-terms-link" onClick={() => open(2)}>
        隐私政策
      </button>
      {after}
    </p>
  );
}

export function BackHome({ onClick }: { onClick: () => void }) {
  return (
    <button class="zy-back-home" onClick={onClick}>
      {'<<返回首页'}
    </button>
  );
}
