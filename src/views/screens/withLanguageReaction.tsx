// Keeps a screen's header title in the current language: while the screen is mounted, each change of
// the language sets its route's `title` parameter to the title key again, so the navigator computes
// the header anew. The screen also receives the language store.
import { reaction } from 'mobx';
import React, { useEffect } from 'react';

import type { LanguageStore } from '../../models/language/LanguageStore';
import { useStores } from '../stores/useStores';
import type { RouteName, ScreenProps } from './ScreenComponent';

export type LanguageReactionProps<R extends RouteName = RouteName> = ScreenProps<R> & {
  languageStore: LanguageStore;
};

/** A screen under the wrapper may read the language store it is handed, or leave it. */
export function withLanguageReaction(titleKey: string) {
  return function decorate<P extends ScreenProps<RouteName>>(
    Screen: React.ComponentType<P & { languageStore: LanguageStore }>,
  ): React.FunctionComponent<P> {
    function LanguageReaction(props: P) {
      const { languageStore } = useStores();
      const { navigation } = props;
      useEffect(
        () =>
          reaction(
            () => languageStore.currentLanguage,
            () => navigation.setParams({ title: titleKey }),
          ),
        [languageStore, navigation],
      );
      return <Screen {...props} languageStore={languageStore} />;
    }
    LanguageReaction.displayName = `withLanguageReaction(${Screen.displayName ?? Screen.name})`;
    return LanguageReaction;
  };
}
