// `map`: the header with the search field and the city, the map with its centre pin and the address bubble, the
// search panel over the map, and "确认选择地点".
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import mapPage, { mapLayout } from './map';
import pin from './map-pin.svg';
import './map.css';

/**
 * Taken from what `setup` returns, so a control renamed or dropped in `map.ts` fails type checking
 * here.
 */
type Model = ReturnType<typeof mapPage.setup>;

/**
 * Mounted only while `panelOpen` is true. Its top and bottom offsets are the two heights that
 * `setup` takes off the map's rectangle: in a window 640 high the map gets 640 - 44 - 60 = 536.
 */
function SearchPanel({ model }: { model: Model }) {
  const results = useStore(model.state, (s) => s.results);
  // The hint stands for an empty list, both before the first answer and when a search finds
  // nothing. The index in each key keeps two places with the same title apart.
  return (
    <div class="zy-map-panel" style={{ top: `${mapLayout.header}px`, bottom: `${mapLayout.footer}px` }}>
      <div class="zy-map-panel-actions">
        <button class="zy-map-panel-action zy-map-locate" onClick={model.locateMe}>
          定位当前位置
        </button>
        <button class="zy-map-panel-action zy-map-pick" onClick={model.closePanel}>
          在地图上选取
        </button>
      </div>
      {results.length === 0 ? (
        <p class="zy-map-none">支持小区、商业区、工厂等名称搜索</p>
      ) : (
        <ul class="zy-map-results">
          {results.map((place, i) => (
            <li key={`${i}-${place.title}`}>
              <button class="zy-map-result" onClick={() => model.choose(place)}>
                <span class="zy-map-result-title">{place.title}</span>
                <span class="zy-map-result-address">{place.address}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Holds no state of its own: typed text goes to `setKeyword` and comes back as `keyword`.
 */
function MapWindow({ model }: { model: Model }) {
  const { point, keyword, panelOpen } = useStore(model.state);
  // The clear button is `type="button"` because a button in a form submits by default, which would
  // start a search. The city button needs its label only while `point.city` is empty and it has no
  // text to name it.
  return (
    <div class="zy-map">
      <PageHeader back={model.back}>
        <form
          class="zy-map-search"
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew, losing
            // the state.
            e.preventDefault();
            // Reads the keyword from the state, not from the form; an empty one leaves the panel
            // as it is.
            model.search();
          }}
        >
          <input
            type="search"
            enterKeyHint="search"
            value={keyword}
            placeholder="请输入本市内详细地址"
            aria-label="请输入本市内详细地址"
            onInput={(e) => model.setKeyword(e.currentTarget.value)}
          />
          {keyword !== '' && <button type="button" class="zy-map-clear" aria-label="清除" onClick={model.clear} />}
        </form>
        <button class="zy-map-city" aria-label={point.city === '' ? '选择城市' : undefined} onClick={model.chooseCity}>
          {point.city}
        </button>
      </PageHeader>
      <div class="zy-map-stage">
        <div class="zy-map-bubble" role="status">
          <p class="zy-map-address">{point.address}</p>
          {point.address_more !== '' && <p class="zy-map-more">{point.address_more}</p>}
        </div>
        <button class="zy-map-pin" aria-label="放大地图" onClick={model.zoomIn}>
          <img src={pin} width={30} height={30} alt="" />
        </button>
      </div>
      {panelOpen && <SearchPanel model={model} />}
      <footer class="zy-map-footer" style={{ height: `${mapLayout.footer}px` }}>
        <button class="zy-map-confirm" onClick={model.confirm}>
          确认选择地点
        </button>
      </footer>
    </div>
  );
}

export default pageView(mapPage, MapWindow);
