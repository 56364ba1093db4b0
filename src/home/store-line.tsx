// A store in a list: its picture and facts open it, the phone control beside them asks to call (and opens nothing).
// The picture loads at low priority, so that the reads of the store a tap opens go before a list's pictures.
import type { StoreItem } from './records';
import './home.css';

export function StoreLine({
  store,
  open,
  call,
  showClicks = false,
}: {
  store: StoreItem;
  open: (s: StoreItem) => void;
  call: (s: StoreItem) => void;
  showClicks?: boolean;
}) {
  return (
    <div class="zy-store">
      <div class="zy-store-open" role="button" tabIndex={0} onClick={() => open(store)} onKeyDown={(e) => e.key === 'Enter' && open(store)}>
        <img class="zy-store-pic" src={store.img} alt="" fetchpriority="low" />
        <div class="zy-store-body">
          <div class="zy-store-title">{store.title}</div>
          {store.price && <div class="zy-store-price">{store.price}</div>}
          <div class="zy-store-line">地址：{store.address}</div>
          {store.distance && <div class="zy-store-distance">{store.distance}</div>}
          <div class="zy-store-line">营业时间：{store.time_work}</div>
          {showClicks && <div class="zy-store-line">浏览量：{store.click}</div>}
          <div class="zy-tags">
            {store.equip.map((name, i) => (
              <span key={i} class="zy-tag">
                {name}
              </span>
            ))}
          </div>
        </div>
      </div>
      <button class="zy-phone" aria-label="拨打电话" onClick={() => call(store)} />
    </div>
  );
}
