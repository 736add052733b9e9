import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';

import { setOpenerParams } from '@/navigation/openerParams';
import type { SearchResumeState, SearchStackParamList } from '@/navigation/routes';
import { withStoredMarks } from '@/service/commands/storedMarks';
import type { Document } from '@/service/records';
import { userID } from '@/session/userID';

type Props = NativeStackScreenProps<SearchStackParamList, 'SearchResults'>;

interface ExitInputs extends Props {
  /** Drops a held-back scroll event. */
  dropScroll: () => void;
  closeSort: () => void;
  /** What "Edit" hands back to the search screen, taken as it leaves. */
  resume: () => SearchResumeState;
}

/**
 * The ways out of the results: a document (one screen per tap, the tab bar hidden while it
 * shows) and "Edit", which hands the whole state back to the search screen.
 */
export function useResultsExits({ navigation, route, dropScroll, closeSort, resume }: ExitInputs) {
  const leaving = useRef(false);
  const latest = useRef({ closeSort, resume });
  latest.current = { closeSort, resume };

  const open = useCallback(
    async (item: Document) => {
      // One document screen per tap, however quickly the taps come.
      if (leaving.current) return;
      leaving.current = true;
      dropScroll();
      const record = await withStoredMarks(item, userID.get());
      leaving.current = false;
      latest.current.closeSort();
      navigation.setParams({ hideTabBar: true });
      navigation.navigate('DocumentScreen', { DocumentData: record });
    },
    [navigation, dropScroll],
  );

  // The document screen marks this route when the user leaves it by its back control.
  const documentClosedAt = route.params.documentClosedAt;
  useEffect(() => {
    if (documentClosedAt !== undefined) navigation.setParams({ hideTabBar: false });
  }, [documentClosedAt, navigation]);

  const edit = () => {
    if (leaving.current) return;
    leaving.current = true;
    const handed = resume();
    closeSort();
    setOpenerParams(navigation, route.key, { resume: handed });
    navigation.goBack();
  };

  return { open, edit };
}
