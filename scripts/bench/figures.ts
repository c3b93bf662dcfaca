/** The figures one bench run gathers, as written to bench-output/bench.json. */
import type { WebFigures } from './web';
import type { WebEmojiFigures } from './webEmoji';
import type { WebHistoryFigures } from './webHistory';

export interface LiveMapSize {
  vehicles: number;
  /** Vehicles with a usable position: the markers a first load draws. */
  drawable: number;
  replyBytes: number;
  parseMs: number;
  firstMs: number;
  unchangedMs: number;
  movedMs: number;
  firstMarkers: number;
  unchangedMarkers: number;
  movedMarkers: number;
}

export interface AssetListFigures {
  vehicles: number;
  replyBytes: number;
  parseMs: number;
  groupMs: number;
  rows: number;
  firstLoadMs: number;
  /** The median over every keystroke typed. */
  keystrokeMs: number;
  /** The median at the slowest place in the typing. */
  keystrokeSlowestMs: number;
}

export interface AssetChoicesFigures {
  assets: number;
  groups: number;
  /** History's grouped choices made at a focus, with numeric and with text ids. */
  choicesNumericMs: number;
  choicesTextMs: number;
  commandsMs: number;
  /** The press on the closed drop-down to its first rows drawn. */
  dropdownOpenMs: number;
  keystrokeMs: number;
}

export interface MemoryFigures {
  vehicles: number;
  polls: number;
  early: number;
  heapEarlyBytes: number;
  heapLateBytes: number;
  growth: number;
  timersAfterBlur: number;
}

export interface StoredStateFigures {
  /** The "root" blob's size by cached vehicles. */
  rootBytes: Record<string, number>;
  /** A start that restores 10 000 cached vehicles from the local database. */
  restoreMs: number;
  restoreEmptyMs: number;
  /** Blob and database rows written by a refresh that brought what the store holds. */
  unchangedRefreshWrites: number;
}

export interface HistoryEventsFigures {
  history?: {
    trackPoints: number;
    journeyItems: number;
    replyBytes: number;
    parseMs: number;
    resultsMs: number;
    /** The median over runs of each run's results against a parse timed just before it. */
    resultsRatio?: number;
    stopsToggleMs: number;
    /** The presses that hide the stops, and those that show them again. */
    stopsHideMs?: number;
    stopsShowMs?: number;
    stopsToggleRequests: number;
    /** Markers drawn again by one press of the stops switch. */
    stopsToggleMarkers: number;
    mapLines: number;
    mapLinePoints: number;
    mapMarkers: number;
    mapMarkerMostDraws: number;
  };
  events?: {
    events: number;
    replyBytes: number;
    parseMs: number;
    /** The first page, from the reply to its rows drawn. */
    rowsMs: number;
    /** The page shown, loaded again on coming back to the tab, and the rows that drew again. */
    samePageMs?: number;
    samePageRowsDrawn?: number;
  };
}

export interface ChatFigures {
  messages: number;
  /** Messages drawn again by a poll that brought the same ones, and by one with one new. */
  sameDrawn: number;
  oneNewDrawn: number;
  polls: number;
  early: number;
  heapEarlyBytes: number;
  heapLateBytes: number;
  growth: number;
}

export interface CheckScreenFigures {
  items: number;
  answers: number;
  answerMs: number;
  /** The most rows one answer drew again. */
  answerRowsDrawn: number;
}

/** Node figures: the stand-in database and storage, not a phone's disk. */
export interface OutboxFigures {
  waiting: number;
  hubLinesNoneMs: number;
  hubLinesWaitingMs: number;
  coldStartNoneMs: number;
  coldStartWaitingMs: number;
  /** Checks of three photos sent in one pass, and one photo's Base64 text. */
  sentForms?: number;
  photosPerForm?: number;
  photoBase64Bytes?: number;
  /** The live heap before the pass, and the most seen during it (each read after a collection). */
  sendHeapBaselineBytes?: number;
  sendHeapPeakBytes?: number;
  /** The peak over the baseline, in photos' Base64 texts. */
  sendHeapGrowthPhotos?: number;
}

export interface Figures {
  mode: 'full' | 'ci';
  machine: { cpu: string; nproc: number; memoryGb: number; node: string; os: string };
  liveMap?: { sizes: Record<string, LiveMapSize> };
  assetList?: AssetListFigures;
  assetChoices?: AssetChoicesFigures;
  memory?: MemoryFigures;
  storedState?: StoredStateFigures;
  historyEvents?: HistoryEventsFigures;
  chat?: ChatFigures;
  checkScreen?: CheckScreenFigures;
  outbox?: OutboxFigures;
  web?: WebFigures;
  /** History's stops switch and the Events first page in the web build. */
  webHistory?: WebHistoryFigures;
  /** The chat's emoji sheet in the web build. */
  webEmoji?: WebEmojiFigures;
}
