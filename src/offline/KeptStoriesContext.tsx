import { useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { type FullStory, getStoryAsync, storiesKey, type StoryList } from '../api';
import { type ChoiceStore, defaultChoiceStore } from '../app/appearance';
import { logger } from '../app/logger';
import { useLatest } from '../app/useLatest';
import { useAuth } from '../auth';
import { type Network, network as deviceNetwork } from '../platform/network';
import { type OfflineShelf, offlineShelf as deviceShelf } from '../platform/offlineShelf';
import { loadKeepStories, storeKeepStories } from './keepStoriesSetting';
import { readKeptOwner, updateKeptLibrary } from './keptLibrary';
import { loadKeptReader, storeKeptReader } from './offlineStart';
import { KEPT_LIBRARY_UPDATE_MEASURE, measureSince, timeNow } from './timing';

export interface KeptStoriesValue {
  /** The switch "Keep Stories on This Device"; off until the kept choice is read. */
  keepStories: boolean;
  /** Turning it off erases what is kept. */
  chooseKeepStories: (on: boolean) => void;
  /** Brings the kept library to a list just read online (nothing happens while the switch is off). */
  keepList: (list: StoryList) => void;
  shelf: OfflineShelf;
  /** No network, or the last list read got no answer (the service is down): the service cannot be asked. */
  connectionLost: boolean;
  /** The library is read from the device: the connection is lost and the switch is on. */
  readingKept: boolean;
  /** Tells whether the last list read got an answer (a refusal is an answer). */
  reportListRead: (answered: boolean) => void;
  /** Settles once every change asked for so far is on the shelf. */
  whenSettled: () => Promise<void>;
  /** The user whose library is kept to start from (the reader marker, read at start), or null. */
  keptReader: string | null;
}

const outsideProvider: KeptStoriesValue = {
  keepStories: false,
  chooseKeepStories: () => {},
  keepList: () => {},
  shelf: deviceShelf,
  connectionLost: false,
  readingKept: false,
  reportListRead: () => {},
  whenSettled: () => Promise.resolve(),
  keptReader: null,
};

export const KeptStoriesContext = createContext<KeptStoriesValue>(outsideProvider);

export function useKeptStories(): KeptStoriesValue {
  return useContext(KeptStoriesContext);
}

export interface KeptStoriesProviderProps {
  children: ReactNode;
  store?: ChoiceStore;
  shelf?: OfflineShelf;
  network?: Network;
}

/**
 * Keeps the signed-in user's saved stories on the device while the switch is on, and erases them when the
 * switch goes off, when the user signs out (data deletion included) and when another user signs in.
 */
export function KeptStoriesProvider({
  children,
  store = defaultChoiceStore,
  shelf = deviceShelf,
  network = deviceNetwork,
}: KeptStoriesProviderProps) {
  const { loginState } = useAuth();
  const queryClient = useQueryClient();
  const online = useSyncExternalStore(network.subscribe, network.isOnline, network.isOnline);
  const [noAnswer, setNoAnswer] = useState(false);
  const reportListRead = useCallback((answered: boolean) => setNoAnswer(!answered), []);
  // Started with no way to reach the service, the kept library's reader has no credential yet.
  const startedOffline = loginState.offline === true;
  const connectionLost = !online || noAnswer || startedOffline;
  const [keepStories, setKeepStories] = useState(false);
  const [keptReader, setKeptReaderState] = useState<string | null>(null);
  // The reader as last set, so that work queued later sets it only when it changes (every list read kept
  // marks the same reader again).
  const keptReaderNow = useRef<string | null>(null);
  const setKeptReader = useCallback((reader: string | null) => {
    if (keptReaderNow.current === reader) return;
    keptReaderNow.current = reader;
    setKeptReaderState(reader);
  }, []);
  const readingKept = keepStories && connectionLost;
  const touched = useRef(false);
  // The switch as last chosen, read by work queued earlier.
  const keepingRef = useRef(false);
  const session = useLatest(loginState);
  // Shelf work runs one change at a time, in the order asked.
  const queue = useRef<Promise<void>>(Promise.resolve());
  const enqueue = useCallback((work: () => Promise<void>) => {
    queue.current = queue.current.then(work).catch((error: unknown) => {
      logger.error('Error keeping stories on the device', error);
    });
  }, []);
  const erase = useCallback(
    () =>
      enqueue(async () => {
        await storeKeptReader(null, store);
        setKeptReader(null);
        await shelf.erase();
      }),
    [enqueue, setKeptReader, shelf, store],
  );

  useEffect(() => {
    let current = true;
    void loadKeptReader(store).then((reader) => {
      if (current && reader !== null && keptReaderNow.current === null) setKeptReader(reader.userId);
    });
    void loadKeepStories(store).then((on) => {
      if (current && !touched.current && on) {
        keepingRef.current = true;
        setKeepStories(true);
      }
    });
    return () => {
      current = false;
    };
  }, [setKeptReader, store]);

  // Signing out ends what was kept; a user other than the kept one signing in starts from an empty shelf.
  // The reader of a library kept from an offline start counts as signed in.
  const signedInUser = loginState.idToken !== null || startedOffline ? (loginState.user?.id ?? null) : null;
  const previousUser = useRef<string | null>(null);
  useEffect(() => {
    const previous = previousUser.current;
    previousUser.current = signedInUser;
    if (previous !== null && signedInUser === null && !loginState.isLoading) {
      erase();
    } else if (signedInUser !== null && signedInUser !== previous) {
      enqueue(async () => {
        const owner = await readKeptOwner(shelf);
        if (owner !== null && owner.userId !== signedInUser) {
          await storeKeptReader(null, store);
          setKeptReader(null);
          await shelf.erase();
        }
      });
    }
  }, [signedInUser, loginState.isLoading, enqueue, erase, setKeptReader, shelf, store]);

  const keepList = useCallback(
    (list: StoryList) => {
      if (!keepingRef.current) return;
      const { idToken, provider, user } = session.current;
      if (idToken === null || provider === null || !user) return;
      const fetchStory = (id: string): Promise<FullStory> => {
        const now = session.current;
        return getStoryAsync({ idToken: now.idToken ?? '', loginProvider: now.provider ?? '', id });
      };
      enqueue(async () => {
        // The switch or the session may have changed while earlier work ran.
        if (!keepingRef.current || session.current.user?.id !== user.id || session.current.idToken === null) return;
        const started = timeNow();
        await updateKeptLibrary({ shelf, owner: { userId: user.id, provider }, list, fetchStory });
        measureSince(KEPT_LIBRARY_UPDATE_MEASURE, started);
        // The list is read online only past the consent: this reader may start from the kept library.
        await storeKeptReader({ userId: user.id, provider }, store);
        setKeptReader(user.id);
      });
    },
    [enqueue, session, setKeptReader, shelf, store],
  );

  const chooseKeepStories = useCallback(
    (on: boolean) => {
      touched.current = true;
      keepingRef.current = on;
      setKeepStories(on);
      void storeKeepStories(on, store);
      if (!on) {
        erase();
        return;
      }
      // The list already read this session is kept at once; later reads keep it current.
      const held = queryClient.getQueryData<StoryList>(storiesKey());
      if (held !== undefined) keepList(held);
    },
    [erase, keepList, queryClient, store],
  );

  const whenSettled = useCallback(() => queue.current, []);

  const value = useMemo<KeptStoriesValue>(
    () => ({
      keepStories,
      chooseKeepStories,
      keepList,
      shelf,
      connectionLost,
      readingKept,
      reportListRead,
      whenSettled,
      keptReader,
    }),
    [
      keepStories,
      chooseKeepStories,
      keepList,
      shelf,
      connectionLost,
      readingKept,
      reportListRead,
      whenSettled,
      keptReader,
    ],
  );

  return <KeptStoriesContext.Provider value={value}>{children}</KeptStoriesContext.Provider>;
}
