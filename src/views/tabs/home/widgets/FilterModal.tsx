import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { FilterController } from '../../../../controllers/FilterController';
import { PartnerController } from '../../../../controllers/PartnerController';
import { readSearchRadius, SettingController } from '../../../../controllers/SettingController';
import { TypePartnerController } from '../../../../controllers/TypePartnerController';
import { UserController } from '../../../../controllers/UserController';
import { navigator } from '../../../../core/navigation/navigator';
import { useEntry } from '../../../../core/navigation/NavigatorHost';
import { registry } from '../../../../core/registry';
import { CustomerMessagingService } from '../../../../core/services/CustomerMessagingService';
import { runInBackground } from '../../../../core/utils/background';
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
import styles from './FilterModal.module.css';

/** The radius the sheet works with when the settings give none that reads as a number. */
export const FALLBACK_SEARCH_RADIUS = 5000;

/** Whole kilometres of a distance in metres, halves going up. */
export const kilometres = (metres: number): number => Math.round(metres / 1000);

export function searchRadiusOf(settings: Record<string, unknown>): number {
  try {
    return readSearchRadius(settings.search_radius);
  } catch {
    return FALLBACK_SEARCH_RADIUS;
  }
}

/** The slider's range: from 1 km to twice the configured radius, in 30 steps. */
export function radiusRange(searchRadius: number): { min: number; max: number; step: number } {
  const max = 2 * searchRadius;
  return { min: 1000, max, step: (max - 1000) / 30 };
}

const TYPE_ICONS: Record<string, () => ReactNode> = {
  restaurants: () => <CutleryIcon />,
  supermarchés: () => <BasketIcon />,
  boulangeries: () => <BreadIcon />,
  pharmacies: () => <MedicineIcon />,
};

function typeIcon(name: string | undefined): ReactNode {
  return (TYPE_ICONS[(name ?? '').toLowerCase()] ?? (() => <ShopIcon />))();
}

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

/** The home filter sheet: search radius, sort and partner type, applied to the partner list. */
export const FilterModal = observer(function FilterModal() {
  const entry = useEntry();
  const filters = registry.find(FilterController);
  const user = registry.find(UserController);
  const types = registry.find(TypePartnerController).typePartners;
  const searchRadius = searchRadiusOf(registry.find(SettingController).settings);
  const range = radiusRange(searchRadius);
  const [dragging, setDragging] = useState(false);
  const km = kilometres(user.radius);

  const setRadius = (value: number) =>
    runInAction(() => {
      user.radius = value;
    });

  const apply = () => {
    navigator.pop(undefined, entry?.key);
    const { sortBy, partnerType } = filters;
    const partners = registry.find(PartnerController);
    runInBackground('filtered partners', () => partners.getAll({ sortBy, partnerType }));
    runInBackground('filtered baskets', () => partners.getAllPaniers());
    runInBackground('filter event', () =>
      CustomerMessagingService.logEvent('openFilter__HomePage', {
        radius: String(kilometres(user.radius)),
        sortBy,
        partnerType,
      }),
    );
  };

  const position = Math.min(1, Math.max(0, (user.radius - range.min) / (range.max - range.min || 1)));

  return (
    <div className={styles.sheet} data-testid="filter-modal">
      <div className={styles.header}>
        <span className={styles.handle} />
        <h2 className={styles.title}>Filtrer les résultats</h2>
      </div>
      <div className={styles.body}>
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
            value={user.radius}
            style={{ ['--fill' as string]: `${position * 100}%` }}
            onChange={(e) => setRadius(Number(e.currentTarget.value))}
            onPointerDown={() => setDragging(true)}
            onPointerUp={() => setDragging(false)}
            onPointerCancel={() => setDragging(false)}
            onBlur={() => setDragging(false)}
          />
        </div>
        <p className={styles.selectedDistance}>Distance sélectionnée : {km} km</p>

        <h3 className={styles.section}>Trier par</h3>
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

        <h3 className={styles.section}>Type de partenaire</h3>
        <div className={styles.chips}>
          <Chip
            selected={filters.partnerType === 'all'}
            icon={<ShopIcon />}
            label="Tout"
            onTap={() => filters.setPartnerType('all')}
          />
          {types.map((type, i) => {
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
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.reset} onClick={() => filters.resetFilters()}>
          Réinitialiser
        </button>
        <button type="button" className={styles.apply} onClick={apply}>
          Appliquer
        </button>
      </div>
    </div>
  );
});
