/*
 * Shows the help entries with a live search and one of three bodies: a spinner, an error with a
 * retry button, or the list. The entries and their expanded flags live in FAQController; the page
 * itself keeps only the typed text and the matching positions. Typing goes through `search`, which
 * updates both together, and a tap on a tile goes back to the controller by position. Positions
 * always refer to the full list, which lets a filtered tile address the right entry.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { FAQController } from '../../../../controllers/FAQController';
import { useController } from '../../../../core/useController';
import { runInBackground } from '../../../../core/utils/background';
import type { FAQ } from '../../../../data/models';
import { LineGlyph, LineIcon } from '../../../../widgets/LineIcon';
import { PageBar } from '../widgets/PageBar';
import { matchingPositions } from './faqFilter';
import styles from './IndexFAQPage.module.css';

/**
 * Holds no state and is not an observer, so it redraws when the page passes it down again. The
 * answer stays in the DOM when folded; the class and `aria-hidden` follow `isExpanded`.
 */
function FaqTile({ entry, onTap }: { entry: FAQ; onTap: () => void }) {
  return (
    <div className={entry.isExpanded ? `${styles.tile} ${styles.open}` : styles.tile} data-testid="faq-tile">
      <button type="button" className={styles.question} aria-expanded={entry.isExpanded} onClick={onTap}>
        <span>{entry.question}</span>
        <LineIcon glyph={LineGlyph.chevronDown} className={styles.arrow} />
      </button>
      <div className={styles.answer} aria-hidden={!entry.isExpanded}>
        <div>
          <p>{entry.answer}</p>
        </div>
      </div>
    </div>
  );
}

/** "FAQ": the help entries with a search; a tap unfolds one entry and folds the others. */
const IndexFAQPage = observer(function IndexFAQPage() {
  // The first ask builds the controller, which starts loading the entries; later pages get the same one.
  const faq = useController(FAQController);
  const [query, setQuery] = useState('');
  // Positions in the full list, found at the last change of the text; none while the text is empty.
  const [positions, setPositions] = useState<number[] | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);

  // Both states must change together, or the box would show one query and the list another's
  // results.
  const search = (text: string) => {
    setQuery(text);
    setPositions(matchingPositions(faq.faqs, text));
  };

  // The order matters: loading is tested first, so a retry shows the spinner even if the earlier
  // error text is still set.
  let body;
  if (faq.isLoading) {
    body = (
      <div className={styles.center}>
        <div className={styles.spinner} role="progressbar" aria-label="Chargement" />
      </div>
    );
  } else if (faq.error !== '') {
    body = (
      <div className={styles.center}>
        <p className={styles.errorText}>{faq.error}</p>
        <button
          type="button"
          className={styles.retry}
          onClick={() => runInBackground('faq', () => faq.fetchFAQs())}
        >
          Réessayer
        </button>
      </div>
    );
  } else {
    // `??` replaces only the undefined of an empty query, giving for three entries [0, 1, 2]. A
    // search without matches yields an empty array, which is kept and shows no tiles.
    const shown = positions ?? faq.faqs.map((_, index) => index);
    body = (
      <div className={styles.body}>
        <h2 className={styles.title}>Questions fréquentes</h2>
        <p className={styles.subtitle}>Trouvez rapidement des réponses à vos questions</p>
        <div className={styles.search}>
          <LineIcon glyph={LineGlyph.search} className={styles.searchIcon} />
          <input
            ref={input}
            aria-label="Rechercher une question"
            placeholder="Rechercher une question..."
            value={query}
            onChange={(e) => search(e.target.value)}
          />
          {query !== '' ? (
            <button
              type="button"
              className={styles.clear}
              aria-label="Effacer"
              onClick={() => {
                // Goes through `search` so the positions are reset along with the text and the
                // full list returns.
                search('');
                input.current?.blur();
              }}
            >
              <LineIcon glyph={LineGlyph.times} />
            </button>
          ) : null}
        </div>
        <div className={styles.list}>
          {shown.map((position) => {
            // With matches [1, 4], the second tile toggles entry 4, not 1. The guard below skips a
            // stored position that no longer exists if the list has become shorter since the
            // search.
            const entry = faq.faqs[position];
            if (entry === undefined) return null;
            return (
              <FaqTile
                key={entry._id ?? position}
                entry={entry}
                onTap={() => faq.toggleExpansion(position)}
              />
            );
          })}
        </div>
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="faq">
      <PageBar title="FAQ" className={styles.bar} />
      {body}
    </div>
  );
});

export default IndexFAQPage;
