import type { Category, SearchResponse } from '@/core/api/types';
import { guessCategory } from '@/domain/categories';

import type { SearchFailure } from '@/domain/searchFailure';

/** The kind chips: at most one is active. */
export type KindFilter = 'movie' | 'tv' | 'other';

export interface SearchState {
  query: string;
  kind: KindFilter | null;
  vff: boolean;
  h264: boolean;
  searching: boolean;
  error: string | null;
  answer: SearchResponse | null;
  showAlternatives: boolean;
  showUnfiltered: boolean;
  failedSources: string[];
  posterUrl: string | null;
  tmdbTitle: string | null;
  genres: string[];
  /** The chosen category's name; empty until a best release proposes one. */
  category: string;
  /** Set by a route that asks for everything shown at once; taken by the next answer. */
  pendingOpen: boolean;
}

export type SearchAction =
  | { type: 'query'; query: string }
  | { type: 'kind'; kind: KindFilter }
  | { type: 'vff' }
  | { type: 'h264' }
  | { type: 'route'; query: string; open: boolean }
  | { type: 'start' }
  | { type: 'answer'; answer: SearchResponse; categories: readonly Category[] }
  | { type: 'failure'; failure: SearchFailure }
  | { type: 'providerSwitch' }
  | { type: 'category'; name: string }
  | { type: 'categories'; categories: readonly Category[] }
  | { type: 'toggleAlternatives' }
  | { type: 'toggleUnfiltered' };

/** Everything that belongs to one answer, as it is before any answer. */
const NO_ANSWER = {
  error: null,
  answer: null,
  showAlternatives: false,
  showUnfiltered: false,
  failedSources: [],
  posterUrl: null,
  tmdbTitle: null,
  genres: [],
} satisfies Partial<SearchState>;

export const INITIAL_SEARCH_STATE: SearchState = {
  query: '',
  kind: null,
  vff: false,
  h264: false,
  searching: false,
  ...NO_ANSWER,
  category: '',
  pendingOpen: false,
};

export function searchReducer(state: SearchState, action: SearchAction): SearchState {
  switch (action.type) {
    case 'query':
      return { ...state, query: action.query };
    case 'kind':
      return { ...state, kind: state.kind === action.kind ? null : action.kind };
    case 'vff':
      return { ...state, vff: !state.vff };
    case 'h264':
      return { ...state, h264: !state.h264 };
    case 'route':
      return { ...state, query: action.query, pendingOpen: action.open };
    case 'start':
      return { ...state, ...NO_ANSWER, searching: true };
    case 'answer': {
      const { answer } = action;
      const open = state.pendingOpen || state.kind === 'other';
      return {
        ...state,
        searching: false,
        answer,
        showAlternatives: open,
        showUnfiltered: open,
        pendingOpen: false,
        failedSources: answer.failedSources,
        posterUrl: answer.posterUrl,
        tmdbTitle: answer.tmdbTitle ?? null,
        genres: answer.genres ?? [],
        category: answer.best ? guessCategory(answer.best.title, action.categories) : state.category,
      };
    }
    case 'failure':
      return action.failure.kind === 'trackers'
        ? { ...state, searching: false, failedSources: action.failure.failedSources }
        : { ...state, searching: false, error: action.failure.message };
    case 'providerSwitch':
      // The query and the chips stay: they are the user's, not the seedbox's.
      return { ...state, ...NO_ANSWER, searching: false, category: '' };
    case 'category':
      return { ...state, category: action.name };
    case 'categories': {
      // A new list of the seedbox's categories proposes again for the release on show.
      const best = state.answer?.best;
      const guess = best ? guessCategory(best.title, action.categories) : '';
      return guess === '' ? state : { ...state, category: guess };
    }
    case 'toggleAlternatives':
      return { ...state, showAlternatives: !state.showAlternatives };
    case 'toggleUnfiltered':
      return { ...state, showUnfiltered: !state.showUnfiltered };
  }
}
