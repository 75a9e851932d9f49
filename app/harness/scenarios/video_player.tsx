// The sample clip of the web site in a video player between two paragraphs, as an article shows it.
// "?source=hls" plays the clip's HLS playlist instead of the WebM file, and "&hls=js" has it played
// through hls.js even where the browser plays HLS itself. The tracker reports to the web stand-ins,
// which browser tests read through the test hooks.
import type { ReactNode } from 'react';
import { AppThemeRoot } from '../../../base/src/app_theme/theme_css';
import { Video } from '../../../base/src/models/media';
import { Tracker } from '../../../base/src/tracker/tracker';
import { parseJson } from '../../../base/src/utils/json';
import { NewsApp } from '../../../base/src/widgets/shell/news_app';
import { VideoPlayer, type VideoPlayerPlatform } from '../../../base/src/widgets/media/video_player';
import { installTestHooks } from '../../test_hooks';

const WEB = import.meta.env.VITE_WEB_URL as string;
const SOURCES = {
  webm: `${WEB}/media/videos/probefahrt.webm`,
  hls: `${WEB}/media/videos/probefahrt/index.m3u8`,
} as const;

const query = new URLSearchParams(window.location.search);
const source = query.get('source') === 'hls' ? SOURCES.hls : SOURCES.webm;
const platform: VideoPlayerPlatform = query.get('hls') === 'js' ? { canPlayHlsNatively: () => false } : {};

installTestHooks();
Tracker.init(NewsApp.analytics);

const VIDEO = Video.fromJson(
  parseJson(
    JSON.stringify({
      videoData: { url: source, title: 'Probefahrt im Video', thumbnail: null },
      title: 'Probefahrt im Video',
      headline: 'Sechs Sekunden Testbild',
    }),
  ),
);

export default function VideoPlayerScenario(): ReactNode {
  return (
    <AppThemeRoot mode="light">
      <main style={{ background: '#fff' }}>
        <p style={{ margin: 16 }}>Vor dem Video.</p>
        <VideoPlayer video={VIDEO} platform={platform} />
        <p style={{ margin: 16 }}>Nach dem Video.</p>
      </main>
    </AppThemeRoot>
  );
}
