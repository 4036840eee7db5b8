
/*
 * Holds the app's shared state as one flat record under `myConfig`, together with the reducers
 * that may change it and the process-wide store. A change travels from a creator in `actions`
 * through `dispatch` to its reducer, which assigns top-level fields on a shallow copy; `useConfig`
 * then redraws the components whose field is no longer the same by `===`. Counts kept beside a
 * list are set by the reducer that stores the list, so the two change in one step. A subscriber
 * hands the current tokens to the log filter after each dispatch.
 */
import type { PlaybackState } from '@/platform/playback/types';
import type { UserData } from '@/areas/account/model';
import type { FavoriteDetail, FavoriteSummary, PlayQueue, PlaylistDetail, PlaylistSummary, SleepTimer } from '@/areas/audio/model';
import type { SlideRecord } from '@/areas/home/model';
import type { NewsRecord, PresentationRecord, VideoRecord } from '@/areas/media/model';
import type { PaymentChannelRecord } from '@/areas/payment/model';
import type { CartRecord } from '@/areas/shop/model';
import { hideInLog } from '@/util/log';
import type { Language } from '@/util/texts';

import { TAB, type TabId } from './scenes';
import { createSlice, createStore, useStoreSelector, type PayloadAction } from './stateKit';


/** The cart record; the shop's module owns its shape. */
export type CartData = CartRecord;

export interface MyConfigState {
  isOnline: boolean;
  isLogin: boolean;
  osPlayerId: string;
  notifItemCount: number;
  userToken: string | null;
  /**
   * The empty string means no token is held: the start-up requests then read the stored one, or
   * ask for a new one.
   */
  cartToken: string;
  cartData: CartData;
  /**
   * Derived from `cartData.items` by `setShoppingCartData`; no other action sets it.
   */
  cartItemsNum: number;
  mainTabActiveId: TabId;
  playlistId: string;
  audioDatas: PlaylistDetail;
  audioDataLength: number;
  playbackState: PlaybackState | '';
  audioTitle: string;
  audioArtist: string;
  audioArtwork: string | undefined;
  /**
   * An object without keys means no member record is held. The start-up requests test exactly
   * that, and skip the member and the unread count once there is any key.
   */
  userData: UserData;
  isPlayAudioError: boolean;
  audioErrorMessage: string;
  /**
   * While this is empty and Home is the active tab, the start-up asks for the slides early; any
   * entry here stops that request.
   */
  homeImageDatas: SlideRecord[];
  playlistData: PlaylistSummary[];
  goToExitApp: boolean;
  shippingSelectedId: string;
  shippingSelectedName: string;
  paymentSelectedId: string;
  totalPaymentLabel: string;
  favoriteList: FavoriteSummary[];
  favoriteDetail: FavoriteDetail;
  favoriteDetailLength: number;
  newsList: NewsRecord[];
  videoList: VideoRecord[];
  presentationList: PresentationRecord[];
  isMainTabBarVisible: boolean;
  bankPaymentData: PaymentChannelRecord;
  audioSubcribeType: string;
  officialPlaylists: PlaylistSummary[];
  /** The `_id` of the audio file the playback service holds (its one track's id is always "9999"). */
  audioFileId: string;
  /** The player's speed, 1 being normal; remembered on the device. */
  playbackRate: number;
  /** The running sleep timer, null while off. */
  sleepTimer: SleepTimer | null;
  /** The playlist the playing file was opened from, for next and previous. */
  playQueue: PlayQueue | null;
  /** At the end of a programme the next one of `playQueue` starts. */
  continueNextProgramme: boolean;
  /** The language the interface is drawn in: the member's choice, else the device's. */
  language: Language;
}

/**
 * Also the base that preloaded values and the test reset are spread over. Outside production
 * `createSlice` freezes it with its nested objects and arrays, so they can be shared between
 * stores without one changing another's.
 */
export const initialMyConfig: MyConfigState = {
  isOnline: true,
  isLogin: false,
  osPlayerId: '',
  notifItemCount: 0,
  userToken: '',
  cartToken: '',
  cartData: {},
  cartItemsNum: 0,
  mainTabActiveId: TAB.home,
  playlistId: '',
  audioDatas: {},
  audioDataLength: 0,
  playbackState: '',
  audioTitle: '',
  audioArtist: '',
  audioArtwork: undefined,
  userData: {},
  isPlayAudioError: false,
  audioErrorMessage: '',
  homeImageDatas: [],
  playlistData: [],
  goToExitApp: false,
  shippingSelectedId: '',
  shippingSelectedName: '',
  paymentSelectedId: '',
  totalPaymentLabel: '',
  favoriteList: [],
  favoriteDetail: {},
  favoriteDetailLength: 0,
  newsList: [],
  videoList: [],
  presentationList: [],
  isMainTabBarVisible: true,
  bankPaymentData: {},
  audioSubcribeType: '',
  officialPlaylists: [],
  audioFileId: '',
  playbackRate: 1,
  sleepTimer: null,
  playQueue: null,
  continueNextProgramme: false,
  language: 'en',
};

/**
 * Takes `unknown` because a record may come without its list: three files give 3, while a missing
 * list, null or anything else that is not an array gives 0.
 */
function countOf(list: unknown): number {
  return Array.isArray(list) ? list.length : 0;
}

type S = MyConfigState;

/**
 * Each key becomes both a creator and an action type, so `setIsOnline` is sent as
 * `myConfig/setIsOnline`. The `s` a reducer gets is a shallow copy whose nested objects still
 * belong to the old record: assign whole fields only. Writing into `s.cartData`, say, would change
 * the previous state as well, and throws outside production, where stored values are frozen.
 */
const myConfig = createSlice({
  name: 'myConfig',
  initialState: initialMyConfig,
  reducers: {
    setIsOnline: (s: S, a: PayloadAction<boolean>) => { s.isOnline = a.payload; },
    setIsLogin: (s: S, a: PayloadAction<boolean>) => { s.isLogin = a.payload; },
    setOsPlayerId: (s: S, a: PayloadAction<string>) => { s.osPlayerId = a.payload; },
    setUserToken: (s: S, a: PayloadAction<string | null>) => { s.userToken = a.payload; },
    setCartToken: (s: S, a: PayloadAction<string>) => { s.cartToken = a.payload; },
    // Replaces the count, it does not add to it: sending 3 twice leaves 3.
    setNoticationCount: (s: S, a: PayloadAction<number>) => { s.notifItemCount = a.payload; },
    setShoppingCartData: (s: S, a: PayloadAction<CartData>) => {
      s.cartData = a.payload;
      // Set in the same action as the cart, so no listener sees a new cart with the old count. The
      // `?.` lets a null payload through at run time, with a count of 0.
      s.cartItemsNum = countOf(a.payload?.items);
    },
    setMainTabActive: (s: S, a: PayloadAction<TabId>) => { s.mainTabActiveId = a.payload; },
    setPlaylistId: (s: S, a: PayloadAction<string>) => { s.playlistId = a.payload; },
    setPlaylistDetailData: (s: S, a: PayloadAction<PlaylistDetail>) => {
      s.audioDatas = a.payload;
      // A playlist that arrives without `files` sets the count back to 0, so the length of the
      // previous playlist does not linger.
      s.audioDataLength = countOf(a.payload?.files);
    },
    setPlaybackState: (s: S, a: PayloadAction<PlaybackState | ''>) => { s.playbackState = a.payload; },
    setAudioTitle: (s: S, a: PayloadAction<string>) => { s.audioTitle = a.payload; },
    setAudioArtist: (s: S, a: PayloadAction<string>) => { s.audioArtist = a.payload; },
    setAudioArtwork: (s: S, a: PayloadAction<string | undefined>) => { s.audioArtwork = a.payload; },
    setUserData: (s: S, a: PayloadAction<UserData>) => { s.userData = a.payload; },
    setPlayAudioError: {
      reducer: (s: S, a: PayloadAction<{ flag: boolean; message: string }>) => {
        s.isPlayAudioError = a.payload.flag;
        s.audioErrorMessage = a.payload.message;
      },
      // An action carries a single payload, so `prepare` packs the two arguments:
      // `setPlayAudioError(true, 'x')` reaches the reducer as `{ flag: true, message: 'x' }`.
      prepare: (flag: boolean, message: string) => ({ payload: { flag, message } }),
    },
    setHomeImageSlider: (s: S, a: PayloadAction<SlideRecord[]>) => { s.homeImageDatas = a.payload; },
    setPlaylistData: (s: S, a: PayloadAction<PlaylistSummary[]>) => { s.playlistData = a.payload; },
    setExitApp: (s: S, a: PayloadAction<boolean>) => { s.goToExitApp = a.payload; },
    setShippingSelected: {
      reducer: (s: S, a: PayloadAction<{ id: string; code: string }>) => {
        s.shippingSelectedId = a.payload.id;
        // The second argument, the code, is what the name field holds:
        // `setShippingSelected('svc-1', 'jne')` stores 'jne' here.
        s.shippingSelectedName = a.payload.code;
      },
      prepare: (id: string, code: string) => ({ payload: { id, code } }),
    },
    // Stores only the selected id; the channel's record is set separately by `setBankPaymentData`.
    setPaymenChannel: (s: S, a: PayloadAction<string>) => { s.paymentSelectedId = a.payload; },
    setTotalPayment: (s: S, a: PayloadAction<string>) => { s.totalPaymentLabel = a.payload; },
    setFavoriteList: (s: S, a: PayloadAction<FavoriteSummary[]>) => { s.favoriteList = a.payload; },
    setFavoriteDetail: (s: S, a: PayloadAction<FavoriteDetail>) => {
      s.favoriteDetail = a.payload;
      s.favoriteDetailLength = countOf(a.payload?.files);
    },
    setTabBarVisible: (s: S, a: PayloadAction<boolean>) => { s.isMainTabBarVisible = a.payload; },
    setNewsList: (s: S, a: PayloadAction<NewsRecord[]>) => { s.newsList = a.payload; },
    setVideoList: (s: S, a: PayloadAction<VideoRecord[]>) => { s.videoList = a.payload; },
    setPresentationList: (s: S, a: PayloadAction<PresentationRecord[]>) => { s.presentationList = a.payload; },
    setBankPaymentData: (s: S, a: PayloadAction<PaymentChannelRecord>) => { s.bankPaymentData = a.payload; },
    setAudioSubcribeType: (s: S, a: PayloadAction<string>) => { s.audioSubcribeType = a.payload; },
    setOfficialPlaylist: (s: S, a: PayloadAction<PlaylistSummary[]>) => { s.officialPlaylists = a.payload; },
    setAudioFileId: (s: S, a: PayloadAction<string>) => { s.audioFileId = a.payload; },
    setPlaybackRate: (s: S, a: PayloadAction<number>) => { s.playbackRate = a.payload; },
    setSleepTimer: (s: S, a: PayloadAction<SleepTimer | null>) => { s.sleepTimer = a.payload; },
    setPlayQueue: (s: S, a: PayloadAction<PlayQueue | null>) => { s.playQueue = a.payload; },
    setContinueNextProgramme: (s: S, a: PayloadAction<boolean>) => { s.continueNextProgramme = a.payload; },
    setLanguage: (s: S, a: PayloadAction<Language>) => { s.language = a.payload; },
  },
});

export const actions = myConfig.actions;
export const myConfigReducer = myConfig.reducer;

/**
 * Without the `myConfig/` prefix on purpose of matching no reducer: when NODE_ENV is not 'test'
 * the slice answers its state unchanged.
 */
const TEST_RESET = 'test/resetMyConfig';

// Jest runs every screen test against the one process-wide store; this lets a test start from the
// initial values. Outside tests the action does not exist.
function testableReducer(state: MyConfigState | undefined, action: { type: string; payload?: unknown }) {
  if (process.env.NODE_ENV === 'test' && action.type === TEST_RESET) {
    // The given values are spread last and win over the initial ones; with no payload the result
    // is simply the initial values.
    return { ...initialMyConfig, ...(action.payload as Partial<MyConfigState> | undefined) };
  }
  return myConfigReducer(state, action as never);
}

/**
 * Resets by a dispatch instead of building another store, so the existing subscribers stay
 * attached and are told of it.
 */
export function resetStoreForTest(values?: Partial<MyConfigState>): void {
  store.dispatch({ type: TEST_RESET, payload: values });
}

/**
 * Each call gives an independent store. Partial values are filled up from the initial record here,
 * because `createStore` takes a preloaded slice as it is; without any, the slice reducer supplies
 * its initial state.
 */
export function createAppStore(preloaded?: Partial<MyConfigState>) {
  // Records from the backend are stored as they come (plain JSON).
  return createStore<{ myConfig: MyConfigState }>({ myConfig: testableReducer }, preloaded ? { myConfig: { ...initialMyConfig, ...preloaded } } : undefined);
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;

/** The one store of the process; module scope keeps it alive when the root is rebuilt. */
export const store: AppStore = createAppStore();

// The tokens in use never reach the log, wherever a failure or an answer carries them.
store.subscribe(() => {
  // Listeners run before `dispatch` returns, so a new token has been handed over before the
  // caller's next line can log it. This runs on every dispatch, also with an empty or null token.
  const { userToken, cartToken } = store.getState().myConfig;
  hideInLog(userToken, cartToken);
});

/** The one way to change shared state, from screens and services alike: an action of `actions`. */
export function dispatch(action: ReturnType<(typeof actions)[keyof typeof actions]>): void {
  store.dispatch(action);
}
/** Reads one field of `myConfig`. */
export function useConfig<K extends keyof MyConfigState>(key: K): MyConfigState[K] {
  // Selects the stored value itself. A selector that built a new object on each call would never
  // compare equal, and React would keep redrawing.
  return useStoreSelector(store, (s) => s.myConfig[key]);
}
