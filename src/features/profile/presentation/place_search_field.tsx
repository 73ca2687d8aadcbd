// The search box above the location map: she types a district, a street or a landmark, picks one
// of the server's suggestions, and the pin jumps there.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MapPin, X } from 'lucide-react';
import { useAction, useContainer } from '@/core/providers';
import { AppTextField } from '@/core/widgets/app_text_field';
import { useL10n } from '@/l10n/use_l10n';
import { placesRepositoryProvider } from '../data/places_repository';
import { newPlacesSession } from '../data/places_session';
import type { GeoPoint } from '../domain/geography';
import type { PlaceResult } from '../domain/place_result';
import type { PlaceSuggestion } from '../domain/place_suggestion';
import styles from './place_search_field.module.css';

export interface PlaceSearchFieldProps {
  /** Where to search near: the pin. */
  readonly near: GeoPoint;
  /**
   * Called once the details request for the tapped suggestion has succeeded, never with a bare
   * suggestion.
   */
  readonly onPlaceChosen: (place: PlaceResult) => void;
}

/**
 * Each edit restarts this wait, so a quick run of keystrokes ends in one search for the last text.
 */
const searchDebounceMs = 350;
/**
 * Counted on the trimmed text: " ab " has length 2 and starts no search.
 */
const minQueryLength = 3;

/**
 * One object, so an answer, the query it belongs to and its flags change in a single update. The
 * note or list below the field is derived from it.
 */
interface SearchView {
  /** The trimmed text whose answer is held; "" when none is. */
  readonly lastQuery: string;
  readonly results: readonly PlaceSuggestion[];
  readonly searching: boolean;
  readonly failed: boolean;
}

/**
 * The state with no answer held; both choosing a place and clearing return to it.
 */
const idle: SearchView = { lastQuery: '', results: [], searching: false, failed: false };

export function PlaceSearchField({ near, onPlaceChosen }: PlaceSearchFieldProps) {
  const l10n = useL10n();
  const container = useContainer();
  const [text, setText] = useState('');
  const [view, setView] = useState<SearchView>(idle);
  const box = useRef<HTMLDivElement>(null);
  // Read after waits, so they must not be a render's snapshot.
  const textRef = useRef('');
  // Null when no search is waiting. The callback empties it as it fires, so a request already sent
  // is not mistaken for a pending one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The token shared by the suggestion searches and the details request that ends them. It is made
  // on first use and replaced after a choice or a clear.
  const session = useRef<string | null>(null);
  const latest = useRef({ near, lang: l10n.lang, onPlaceChosen });
  // Without a dependency list this runs after every render, so code resuming after a wait finds
  // the current pin, language and callback.
  useEffect(() => {
    latest.current = { near, lang: l10n.lang, onPlaceChosen };
  });
  // One details request at a time: a second tap on a row while one resolves sends nothing.
  const resolve = useAction((suggestion: PlaceSuggestion) =>
    container.read(placesRepositoryProvider).place(suggestion.placeId, l10n.lang, sessionToken()),
  );

  // Stops a waiting search from firing after the field has left the page.
  useEffect(() => {
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  function cancelTimer() {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }

  function sessionToken(): string {
    return (session.current ??= newPlacesSession());
  }

  // Ref and state must move together: rendering uses the state, while the staleness check in
  // search reads the ref.
  function setFieldText(next: string) {
    textRef.current = next;
    setText(next);
  }

  async function search(query: string) {
    // Read when the search starts, so a pin moved during the debounce wait is the one searched
    // near.
    const { near: point, lang } = latest.current;
    // An answer for a text she has changed since is dropped; its own search or reset decides.
    const stillAsked = () => textRef.current.trim() === query;
    try {
      const results = await container.read(placesRepositoryProvider).search(query, lang, point, sessionToken());
      if (stillAsked()) setView((v) => ({ ...v, results, lastQuery: query, failed: false, searching: false }));
    } catch {
      // The failed query is still recorded as lastQuery; without it the failure note would not
      // count as matching the text and would stay hidden.
      if (stillAsked()) setView((v) => ({ ...v, results: [], lastQuery: query, failed: true, searching: false }));
    }
  }

  function onChanged(next: string) {
    setFieldText(next);
    cancelTimer();
    const query = next.trim();
    // Typing "olaya" quickly passes here at "ola", "olay" and "olaya", but the first two timers
    // are cancelled and one search goes out.
    if (query.length >= minQueryLength) {
      setView((v) => ({ ...v, searching: true }));
      timer.current = setTimeout(() => {
        timer.current = null;
        void search(query);
      }, searchDebounceMs);
    } else {
      // Too short to ask about, so any held answer goes at once. A reply still on its way is
      // dropped because the text no longer equals its query.
      setView((v) => ({ ...v, results: [], lastQuery: '', failed: false, searching: false }));
    }
  }

  function onSubmitted(submitted: string) {
    // Submitting skips the debounce; the waiting timer has to go first or the same query would be
    // sent twice.
    cancelTimer();
    const query = submitted.trim();
    if (query.length >= minQueryLength) {
      setView((v) => ({ ...v, searching: true }));
      void search(query);
    }
  }

  async function choose(suggestion: PlaceSuggestion) {
    const outcome = await resolve.run(suggestion);
    if (outcome.kind === 'done') {
      // Sets the text directly rather than through onChanged, so filling in the title schedules no
      // search of its own.
      setFieldText(suggestion.title);
      setView(idle);
      session.current = newPlacesSession();
      const active = document.activeElement;
      // Takes focus away only when it sits inside this box, leaving a control she has moved to
      // elsewhere alone.
      if (active instanceof HTMLElement && box.current?.contains(active)) active.blur();
      latest.current.onPlaceChosen(outcome.value);
    } else if (outcome.kind === 'failed') {
      // The query and its results stay held, so the failure note can show while the text still
      // matches.
      setView((v) => ({ ...v, failed: true }));
    }
  }

  function clear() {
    cancelTimer();
    setFieldText('');
    setView(idle);
    session.current = newPlacesSession();
  }

  const trimmed = text.trim();
  // The held answer belongs to the text on screen. An answer for "olaya" still matches "olaya "
  // but not "olay".
  const matching = view.lastQuery !== '' && view.lastQuery === trimmed;
  let below: ReactNode = null;
  // Order matters in this chain: waiting hides the older list, and failure comes before the empty
  // case because a failed search also holds no results.
  if (view.searching || resolve.pending) {
    below = <p className={styles.note}>{l10n.tr({ ar: 'جارٍ البحث…', en: 'Searching…' })}</p>;
  } else if (matching && view.failed) {
    below = (
      <p className={styles.note}>
        {l10n.tr({
          ar: 'البحث غير متاح الآن — حرّكي الدبوس على الخريطة بدلًا من ذلك.',
          en: "Search isn't available right now — move the pin on the map instead.",
        })}
      </p>
    );
  } else if (matching && view.results.length > 0) {
    below = (
      <ul className={styles.results}>
        {view.results.map((suggestion) => (
          <li key={`place-${suggestion.placeId}`} className={styles.row}>
            <button
              type="button"
              className={styles.rowButton}
              data-testid={`place-${suggestion.placeId}`}
              onClick={() => void choose(suggestion)}
            >
              <MapPin className={styles.rowIcon} size={18} aria-hidden="true" />
              <span className={styles.rowTexts}>
                <span className={styles.rowTitle}>{suggestion.title}</span>
                {suggestion.detail !== '' && <span className={styles.rowDetail}>{suggestion.detail}</span>}
              </span>
            </button>
          </li>
        ))}
      </ul>
    );
  } else if (matching) {
    below = <p className={styles.note}>{l10n.tr({ ar: 'لا يوجد موقع مطابق.', en: 'No place matches that search.' })}</p>;
  }

  return (
    <div ref={box} className={styles.box}>
      <div className={`${styles.field} ${trimmed === '' ? '' : styles.withClear}`}>
        <AppTextField
          value={text}
          onChange={onChanged}
          onSubmit={onSubmitted}
          hint={l10n.tr({ ar: 'ابحثي عن حي أو شارع أو معلم', en: 'Search for a district, a street or a landmark' })}
          autoComplete="street-address"
          action="search"
          filled
        />
        {trimmed !== '' && (
          <button
            type="button"
            className={styles.clear}
            aria-label={l10n.tr({ ar: 'مسح البحث', en: 'Clear search' })}
            title={l10n.tr({ ar: 'مسح البحث', en: 'Clear search' })}
            onClick={clear}
          >
            <X size={18} aria-hidden="true" />
          </button>
        )}
      </div>
      <div role="status">{below}</div>
    </div>
  );
}
