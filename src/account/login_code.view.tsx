// `login_code`: five one-digit boxes, the resend link and "确定".
import { useLayoutEffect, useRef } from 'preact/hooks';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import { codeLength } from './code-boxes';
import loginCode from './login_code';
import './account.css';

/**
 * Draws the code screen; the digits and the focused box live in the model's `code` store. A key
 * goes to the model first, then the DOM is made to agree with it: the box's text is written back
 * and the focus follows.
 */
type Model = ReturnType<typeof loginCode.setup>;

function CodeBoxes({ code }: { code: Model['code'] }) {
  const { boxes, focus, focusMoves } = useStore(code.state);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  // Before the next key arrives, so that fast typing lands in the box the model chose.
  useLayoutEffect(() => {
    // `focusMoves` is 0 at the start, so mounting takes no focus. The count is needed beside
    // `focus`: the page's first `focusOn(0)` leaves `focus` at 0 and changes only the count.
    if (focusMoves > 0) inputs.current[focus]?.focus();
  }, [focus, focusMoves]);
  // Reads the store, because the `focus` of this render is still the one from before the key.
  const follow = () => inputs.current[code.state.get().focus]?.focus();
  return (
    <div class="zy-code-boxes">
      {Array.from({ length: codeLength }, (_, i) => (
        <input
          key={i}
          ref={(node) => void (inputs.current[i] = node)}
          class="zy-code-box"
          inputMode="numeric"
          autoComplete={i === 0 ? 'one-time-code' : 'off'}
          aria-label={`验证码第${i + 1}位`}
          value={boxes[i]}
          onFocus={(e) => e.currentTarget.select()}
          onInput={(e) => {
            const input = e.currentTarget;
            code.input(i, input.value);
            // The box shows what the model kept: letters typed in are gone at once.
            input.value = code.state.get().boxes[i] ?? '';
            follow();
          }}
          onKeyDown={(e) => {
            if (e.key !== 'Backspace') return;
            // Without this the browser's own deletion could hit the previous box, which `follow`
            // has just focused.
            e.preventDefault();
            code.erase(i);
            follow();
          }}
        />
      ))}
    </div>
  );
}

function LoginCode({ model }: { model: Model }) {
  const { title, sentTo, link, sending } = useStore(model.state);
  return (
    <div class="zy-login">
      <h1 class="zy-login-title">{title}</h1>
      <p class="zy-login-line">{sentTo}</p>
      <CodeBoxes code={model.code} />
      <button class="zy-text-link zy-resend" disabled={sending} onClick={model.sendCode}>
        {link}
      </button>
      <button class="zy-primary" onClick={model.confirm}>
        确定
      </button>
    </div>
  );
}

export default pageView(loginCode, LoginCode);
