/*
 * Draws the sheet where the user picks a search radius, a sort order and a partner type. One call
 * of the sheet hook supplies the state and the setters, and the parts receive them as props, so
 * they all work on the same filters object. A tap on a chip writes to that object at once, and the
 * observer components redraw from it. The footer hands over to the filters' reset and to the
 * hook's apply.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  BasketIcon,
  BreadIcon,
  CutleryIcon,
  HeartIcon,
  LocationPinIcon,
  MedicineIcon,
  ShopIcon,
  StarIcon,
} from '../../../../widgets/homeIcons';
import { kilometres, useFilterSheet } from './filterSheet';
import styles from './FilterModal.module.css';

/**
 * Keys are in lower case and keep their accents, because the lookup lowers the name but does not
 * strip accents.
 */
const TYPE_ICONS: Record<string, () => ReactNode> = {
  restaurants: () => <CutleryIcon />,
  supermarchés: () => <BasketIcon />,
  boulangeries: () => <BreadIcon />,
  pharmacies: () => <MedicineIcon />,
};

/**
 * "Boulangeries" is lowered to "boulangeries" and gets the bread icon. A missing name becomes an
 * empty key, which matches nothing and falls back to the shop icon, as does a type not listed
 * above.
 */
function typeIcon(name: string | undefined): ReactNode {
  return (TYPE_ICONS[(name ?? '').toLowerCase()] ?? (() => <ShopIcon />))();
}

/**
 * Sort keys come from the filters' options, so a key not known here still gets an icon, the heart.
 */
function sortIcon(key: string): ReactNode {
  if (key === 'proximity') return <LocationPinIcon />;
  if (key === 'rating') return <StarIcon filled={false} />;
  return <HeartIcon filled={false} />;
}

function Chip({
  selected,
  icon,
  label,
  onTap,
}: {
  selected: boolean;
  icon: ReactNode;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? `${styles.chip} ${styles.selected}` : styles.chip}
      aria-pressed={selected}
      onClick={onTap}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}

/**
 * Taken from the hook's return type, so the props of the parts follow the hook when it changes.
 */
type Sheet = ReturnType<typeof useFilterSheet>;

function RadiusSlider({ sheet }: { sheet: Sheet }) {
  // `position` is used as a fraction of the track: 0.25 puts the label at 25% and fills the slider
  // to the same point. `dragging` only shows or hides that label. It is cleared on pointer cancel
  // and on blur as well as on release, since a drag that ends without a release would leave the
  // label up.
  const { range, radius, km, position, dragging, setDragging, setRadius } = sheet;
  return (
    <>
      <h3 className={styles.section}>Distance de recherche</h3>
      <div className={styles.bounds}>
        <span>1 km</span>
        <span>{kilometres(range.max)} km</span>
      </div>
      <div className={styles.slider}>
        {dragging ? (
          <span className={styles.sliderLabel} style={{ left: `${position * 100}%` }}>
            {km} km
          </span>
        ) : null}
        <input
          type="range"
          aria-label="Distance de recherche"
          min={range.min}
          max={range.max}
          step={range.step}
          value={radius}
          style={{ ['--fill' as string]: `${position * 100}%` }}
          onChange={(e) => setRadius(Number(e.currentTarget.value))}
          onPointerDown={() => setDragging(true)}
          onPointerUp={() => setDragging(false)}
          onPointerCancel={() => setDragging(false)}
          onBlur={() => setDragging(false)}
        />
      </div>
      <p className={styles.selectedDistance}>Distance sélectionnée : {km} km</p>
    </>
  );
}

/**
 * Tapping the selected chip goes back to 'proximity' rather than to no sort at all. With "rating"
 * selected, a second tap on it sets 'proximity'; tapping 'proximity' while it is selected sets it
 * again.
 */
const SortChips = observer(function SortChips({ filters }: Pick<Sheet, 'filters'>) {
  return (
    <div className={styles.chips}>
      {Object.entries(filters.sortOptions).map(([key, label]) => (
        <Chip
          key={key}
          selected={filters.sortBy === key}
          icon={sortIcon(key)}
          label={label}
          onTap={() => filters.setSortBy(filters.sortBy === key ? 'proximity' : key)}
        />
      ))}
    </div>
  );
});

const TypeChips = observer(function TypeChips({ filters, types }: Pick<Sheet, 'filters' | 'types'>) {
  return (
    <div className={styles.chips}>
      <Chip
        selected={filters.partnerType === 'all'}
        icon={<ShopIcon />}
        label="Tout"
        onTap={() => filters.setPartnerType('all')}
      />
      {types.map((type, i) => {
        // The check for a missing id keeps a type without one from matching an undefined filter
        // value. Such a chip is never drawn as selected, and tapping it sets 'all'. Tapping a
        // selected type also returns to 'all'.
        const selected = type._id !== undefined && filters.partnerType === type._id;
        return (
          <Chip
            key={type._id ?? `#${i}`}
            selected={selected}
            icon={typeIcon(type.name)}
            label={type.name ?? ''}
            onTap={() => filters.setPartnerType(selected ? 'all' : (type._id ?? 'all'))}
          />
        );
      })}
    </div>
  );
});

/** The home filter sheet: search radius, sort and partner type, applied to the partner list. */
export const FilterModal = observer(function FilterModal() {
  const sheet = useFilterSheet();
  return (
    <div className={styles.sheet} data-testid="filter-modal">
      <div className={styles.header}>
        <span className={styles.handle} />
        <h2 className={styles.title}>Filtrer les résultats</h2>
      </div>
      <div className={styles.body}>
        <RadiusSlider sheet={sheet} />
        <h3 className={styles.section}>Trier par</h3>
        <SortChips filters={sheet.filters} />
        <h3 className={styles.section}>Type de partenaire</h3>
        <TypeChips filters={sheet.filters} types={sheet.types} />
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.reset} onClick={() => sheet.filters.resetFilters()}>
          Réinitialiser
        </button>
        <button type="button" className={styles.apply} onClick={sheet.apply}>
          Appliquer
        </button>
      </div>
    </div>
  );
});
