// The view parts of every picture form: the upload overlay, the single-picture field and the picture list.
import type { UploadOverlay as OverlayState } from '../core/pictures';
import type { Store } from '../runtime/state';
import { useStore } from './use-store';
import './pictures.css';

/** Full screen and modal while an upload of the screen runs. */
export function UploadOverlay({ overlay }: { overlay: Store<OverlayState> }) {
  const { uploading } = useStore(overlay);
  if (!uploading) return null;
  return (
    <div class="zy-upload-overlay" role="alertdialog" aria-modal="true" aria-label="图片上传中...">
      <span class="zy-upload-spinner" aria-hidden="true" />
      <p>图片上传中...</p>
    </div>
  );
}

/** A picture, or the placeholder with its label until one is uploaded; a tap picks a new one. */
export function PictureField({ src, label, pick, className = '' }: { src: string; label: string; pick: () => void; className?: string }) {
  return (
    <button type="button" class={`zy-picture-field ${className}`} aria-label={label} onClick={pick}>
      {src ? <img src={src} alt="" /> : <span class="zy-picture-placeholder" aria-hidden="true" />}
    </button>
  );
}

/** The pictures of a list, each with its "x", and the add tile, which says so itself when the list is full. */
export function PictureList({ pictures, add, remove }: { pictures: readonly string[]; add: () => void; remove: (index: number) => void }) {
  return (
    <div class="zy-picture-list">
      {pictures.map((src, i) => (
        <div key={`${i}:${src}`} class="zy-picture-item">
          <img src={src} alt={`图片${i + 1}`} />
          <button type="button" class="zy-picture-remove" aria-label={`删除图片${i + 1}`} onClick={() => remove(i)}>
            x
          </button>
        </div>
      ))}
      <button type="button" class="zy-picture-field zy-picture-add" aria-label="上传图片" onClick={add}>
        <span class="zy-picture-placeholder" aria-hidden="true" />
      </button>
    </div>
  );
}
