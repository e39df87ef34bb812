import {
  assetManager,
  audioEngine,
  configurePlatform,
  director,
  drawState,
  fallbackFont,
  Font,
  setFallbackFont,
  installNativeHost,
  Log,
  Random,
  sysStorage,
} from '../engine';
import { WebAudioBackend } from './audio/WebAudioBackend';
import { FrameLoop } from './FrameLoop';
import type { FontLoader } from './render/FontLoader';
import { pageFileUrl } from './pageFileUrl';
import { HttpAssetSource } from './HttpAssetSource';
import { SimulatedNativeHost } from './host/SimulatedNativeHost';
import { VideoOverlay } from './host/VideoOverlay';
import { PointerInput } from './PointerInput';
import { CanvasRenderer } from './render/CanvasRenderer';
import { ImageLoader } from './render/ImageLoader';
import { Subtitles } from './render/Subtitles';
import { installComponentDrawers } from './render/installComponentDrawers';
import { Screen } from './Screen';
import { readWebOptions, type WebOptions } from './WebOptions';
import { WebStorageBackend } from './WebStorageBackend';

/** The level font's family, and the path of its small cut (see `npm run font`). */
const LEVEL_FONT = 'tindle';
const MENU_FONT = 'ttf/tindle.menu';

/** The engine on a page: screen, input, sound, storage, assets, host stand-in and the frame loop. */
export class WebApp {
  readonly renderer = new CanvasRenderer();
  readonly images = new ImageLoader();
  readonly fonts: FontLoader;
  private readonly subtitles = new Subtitles();
  private said = '';
  private drawnVersion = -1;
  readonly screen: Screen;
  readonly input: PointerInput;
  readonly loop: FrameLoop;
  readonly audio: WebAudioBackend;
  host: SimulatedNativeHost | null = null;
  private readonly ctx: CanvasRenderingContext2D;

  private constructor(
    readonly options: WebOptions,
    readonly root: HTMLElement,
    canvas: HTMLCanvasElement,
  ) {
    this.ctx = canvas.getContext('2d', { alpha: false })!;
    this.screen = new Screen(canvas, director.designSize);
    this.input = new PointerInput(this.screen);
    this.loop = new FrameLoop(this.draw, options.manualClock);
    this.audio = new WebAudioBackend();
    this.fonts = installComponentDrawers(this.renderer, this.images, { names: options.names });
    this.screen.onChange(this.draw);
    document.addEventListener('visibilitychange', () => {
      if (document.hidden) this.input.cancelAll();
    });
  }

  static async start(root: HTMLElement, search = location.search): Promise<WebApp> {
    const options = readWebOptions(search);
    const canvas = root.querySelector('canvas');
    if (!canvas) throw new Error('no canvas in the game element');
    if (options.seed !== null) Random.seed(options.seed);
    sysStorage.setBackend(new WebStorageBackend());
    const app = new WebApp(options, root, canvas);
    audioEngine.setBackend(app.audio);
    const source = await HttpAssetSource.open();
    assetManager.setSource(source);
    app.images.iconText = (file) => source.readText(`remote/${file}.svg`);
    app.useMenuFont(source);
    await app.installHost();
    app.loop.start();
    return app;
  }

  /**
   * The level font's small cut, with the characters of the loading screen, menus and selection,
   * fetched at once and drawn as the level font until the game's full cut is in.
   */
  private useMenuFont(source: HttpAssetSource): void {
    const url = source.urlOf(`remote/${MENU_FONT}.woff2`);
    if (!url) return;
    const font = new Font();
    font.path = MENU_FONT;
    font.family = LEVEL_FONT;
    this.fonts.preload(LEVEL_FONT, url, MENU_FONT);
    if (!fallbackFont()) setFallbackFont(font);
  }

  readonly draw = (): void => {
    this.screen.checkDpr();
    const scene = director.getScene();
    if (!scene) return;
    const view = this.screen.viewMatrix();
    // A subtitle that comes or goes changes the picture the scene's drawing knows nothing of.
    const said = audioEngine.playingCaptions().join('\n');
    // Subtitles lie over the scene, so a frame that changes anything is drawn whole beneath them.
    if (said !== this.said || (said && drawState.version !== this.drawnVersion)) {
      this.said = said;
      this.renderer.invalidate(this.ctx);
    }
    this.drawnVersion = drawState.version;
    const drew = this.renderer.render(this.ctx, scene, view);
    if (said && drew !== 'none') this.subtitles.draw(this.ctx, scene, view);
  };

  /** Loads and runs a scene layout; resolves once it runs. */
  runScene(name: string): Promise<void> {
    return new Promise<void>((ok, fail) => {
      const started = director.loadScene(name, (err) => (err ? fail(err) : ok()));
      if (!started) fail(new Error(`scene ${name} could not start loading`));
    }).then(this.draw);
  }

  private async installHost(): Promise<void> {
    const { host } = this.options;
    if (host === 'none') {
      configurePlatform({ isNative: false, os: 'Web', platform: 'WEB' });
      installNativeHost(null);
      return;
    }
    this.host = new SimulatedNativeHost(await this.onlineConfig(), new VideoOverlay(this.root));
    configurePlatform({ isNative: true, os: 'Android', platform: 'ANDROID' });
    installNativeHost(this.host);
  }

  /** The `config` parameter, else the `configFile` next to the page, else an empty configuration. */
  private async onlineConfig(): Promise<string> {
    const { config, configFile } = this.options;
    if (config !== null) return config;
    if (configFile === null) return '{}';
    // The configuration decides the level order and the unlocks: it comes from the page's own folder only.
    const url = pageFileUrl(configFile, document.baseURI);
    if (!url) return '{}';
    const res = await fetch(url);
    if (!res.ok) {
      Log.error(`online configuration file ${configFile}: HTTP ${res.status}`);
      return '{}';
    }
    return res.text();
  }
}
