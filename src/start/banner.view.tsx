// The splash: the configured pictures (or the built-in start picture) with the skip button and its countdown.
import { Carousel } from '../ui/Carousel';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import banner from './banner';
import startPicture from './start-picture.svg';

type Model = ReturnType<typeof banner.setup>;

/**
 * Pictures start as an empty list, so the built-in picture stands until the configuration arrives,
 * and stays if that holds no usable picture. The button shows the model's countdown: a count of 3
 * reads 3, 2, 1, 0 at one-second steps, and the next step closes the frame.
 */
function Splash({ model }: { model: Model }) {
  const { pictures, skip } = useStore(model.state);
  return (
    <div class="zy-splash">
      {pictures.length === 0 ? (
        <img class="zy-splash-picture" src={startPicture} alt="灶友汇" />
      ) : (
        <Carousel carousel={model.carousel} className="zy-splash-carousel">
          {pictures.map((src) => (
            <img class="zy-splash-picture" src={src} alt="" draggable={false} />
          ))}
        </Carousel>
      )}
      <button class="zy-splash-skip" onClick={model.skip}>
        {skip}
      </button>
    </div>
  );
}

export default pageView(banner, Splash);
