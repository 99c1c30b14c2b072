/*
 * Lays out the account tab: the user's name and phone, the streak card, the statistics and four
 * groups of menu entries. It reads the user, settings and subscription controllers as an observer,
 * so a refreshed record or a changed permission redraws the rows concerned. Taps are passed on to
 * the account actions or to the dialog and sheet openers, and this module keeps only the wiring.
 * Until the user record has an identifier the page is an empty container, though its opening hook
 * has already run.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { AbonnementController } from '../../../controllers/AbonnementController';
import { SettingController } from '../../../controllers/SettingController';
import { UserController } from '../../../controllers/UserController';
import { green } from '../../../core/constants/style';
import { useController, useControllers } from '../../../core/useController';
import { runInBackground } from '../../../core/utils/background';
import { LineGlyph } from '../../../widgets/LineIcon';
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import {
  openAddresses,
  openFaq,
  openFavourites,
  openHelpCentre,
  openNews,
  openOrders,
  openProfileForm,
  openReferral,
  locationTap,
  membershipTap,
  notificationTap,
  settingsLink,
} from './accountActions';
import { EXPIRED_BADGE, headerName, membershipItem, versionText } from './accountTexts';
import { showLogoutDialog } from './LogoutDialog';
import { showPromoCodeModal } from './PromoCodeSheet';
import { useAccountOpening } from './useAccountPage';
import { MenuItem, MenuSection } from './widgets/MenuItem';
import { StreaksWidget } from './widgets/StreaksWidget';
import { UserStats } from './widgets/UserStats';
import styles from './IndexAccountPage.module.css';

/**
 * Observes the controller's flag itself, so a title loses its animation as soon as the account
 * page counts as already animated.
 */
const SectionTitle = observer(function SectionTitle({ text, delayMs }: { text: string; delayMs: number }) {
  // The flag lives on the controller because the page is disposed with its tab, and local state
  // would replay the animation at each return. Once it is true, neither the class nor the delay is
  // applied.
  const animated = !useController(UserController).hasAnimatedAccount;
  return (
    <h2
      className={animated ? `${styles.sectionTitle} ${styles.animated}` : styles.sectionTitle}
      style={animated ? { animationDelay: `${delayMs}ms` } : undefined}
    >
      {text}
    </h2>
  );
});

/**
 * Returns only the text and colour, meant to be spread into a `MenuItem`. The caller adds
 * `showBadge` itself, as these rows carry a badge in both states: true gives "Activé" in green,
 * false "Désactivé" in grey.
 */
const permissionBadge = (granted: boolean) =>
  granted
    ? { badgeText: 'Activé', badgeColour: green }
    : { badgeText: 'Désactivé', badgeColour: 'var(--movri-grey-500)' };

/**
 * Kept apart from the page because it also observes the subscription, so a change there redraws
 * this row alone.
 */
const MembershipMenuItem = observer(function MembershipMenuItem() {
  const userController = useController(UserController);
  const user = userController.userInfos;
  const abonnement = useController(AbonnementController).abonnement;
  // The current time is taken at render, so the expiry is judged at that moment. A card that runs
  // out while the page is open changes only at the next redraw.
  const item = membershipItem(user, abonnement, new Date());
  // Three outcomes: an expired card shows the expired text and colour, a card still valid adds no
  // badge props, and the other kinds ask for a badge without a text, leaving its look to
  // `MenuItem`.
  const badge =
    item.kind === 'card'
      ? item.expired
        ? { showBadge: true, badgeText: EXPIRED_BADGE.text, badgeColour: EXPIRED_BADGE.colour }
        : {}
      : { showBadge: true };
  // `membershipTap` is called during render and returns the handler, so the tap always matches the
  // item whose title is displayed.
  return (
    <MenuItem
      icon={LineGlyph.idCard}
      title={item.title}
      onTap={membershipTap(item, userController)}
      {...badge}
    />
  );
});

/** The fourth tab: who the user is, the streak card and statistics, and the menu to every account page. */
const IndexAccountPage = observer(function IndexAccountPage() {
  // The registry as a whole is needed beside the single controllers, because the promo sheet and
  // the logout dialog take a lookup and find their own.
  const lookup = useControllers();
  const user = useController(UserController);
  const settings = useController(SettingController);
  // Given to `PullToRefresh` as `scrollerRef`, and not read anywhere else in this component.
  const scroller = useRef<HTMLDivElement>(null);
  // Must stay above the early return below. React requires the same hooks on every render, and the
  // first render may well have no user record yet.
  useAccountOpening();

  const record = user.userInfos;
  // Keeps the same class and test id as the full page, so the tab does not jump when the record
  // arrives. Past this line `_id` is known to be defined, which `StreaksWidget` relies on for its
  // `userId`.
  if (record._id === undefined) return <div className={styles.page} data-testid="account" />;
  // May be undefined, in which case the heading is left out and not rendered empty; the phone
  // number is treated the same way.
  const name = headerName(record);
  // The two legal links call `settingsLink` while rendering, but that only builds a handler; the
  // address is read from the settings at the tap. The permission rows pass closures for a similar
  // reason: `locationTap` and `notificationTap` then look at the permission as it stands when
  // pressed, not as it was when drawn.
  return (
    <div className={styles.page} data-testid="account">
      <PullToRefresh
        className={styles.list}
        scrollerRef={scroller}
        onRefresh={async () => {
          // Awaited so that the promise given to `PullToRefresh` settles with the request. Only
          // the user record is asked for here; the sections below redraw from what they observe.
          await user.getUserInfo();
        }}
      >
        <header className={styles.header}>
          {name !== undefined ? <h1 className={styles.name}>{name}</h1> : null}
          {record.phone !== undefined ? <span className={styles.phone}>{record.phone}</span> : null}
        </header>
        <StreaksWidget userId={record._id} />
        <div className={styles.gap20} />
        <UserStats user={user} />
        <div className={styles.gap30} />
        <div className={styles.menu}>
          <SectionTitle text="Profil" delayMs={300} />
          <div className={styles.section}>
            <MenuSection label="Profil">
              <MenuItem icon={LineGlyph.userEdit} title="Informations" onTap={openProfileForm} />
              <MenuItem icon={LineGlyph.mapMarked} title="Adresses" onTap={openAddresses} />
              <MembershipMenuItem />
              <MenuItem icon={LineGlyph.users} title="Parrainage" onTap={openReferral} />
            </MenuSection>
          </div>
          <SectionTitle text="Activités" delayMs={300} />
          <div className={styles.section}>
            <MenuSection label="Activités">
              <MenuItem icon={LineGlyph.shoppingBag} title="Commandes" onTap={openOrders} />
              <MenuItem icon={LineGlyph.tags} title="Code promo" onTap={() => showPromoCodeModal(lookup)} />
              <MenuItem icon={LineGlyph.heart} title="Favoris" onTap={openFavourites} />
              <MenuItem icon={LineGlyph.newspaper} title="Actualités" onTap={openNews} />
            </MenuSection>
          </div>
          <SectionTitle text="Permissions" delayMs={1200} />
          <div className={styles.section}>
            <MenuSection label="Permissions">
              <MenuItem
                icon={LineGlyph.locationArrow}
                title="Position"
                onTap={() => locationTap(user)}
                showBadge
                {...permissionBadge(user.locationGranted)}
              />
              <MenuItem
                icon={LineGlyph.bell}
                title="Alertes"
                onTap={() => notificationTap(user)}
                showBadge
                {...permissionBadge(user.notificationGranted)}
              />
            </MenuSection>
          </div>
          <SectionTitle text="Autres" delayMs={1500} />
          <div className={styles.section}>
            <MenuSection label="Autres">
              <MenuItem icon={LineGlyph.questionCircle} title="FAQ" onTap={openFaq} />
              <MenuItem
                icon={LineGlyph.questionCircle}
                title="Centre d'aide"
                onTap={() => openHelpCentre(settings)}
              />
              <MenuItem
                icon={LineGlyph.lock}
                title="Politique de confidentialité"
                onTap={settingsLink(settings, 'confidentiality_rules_url')}
              />
              <MenuItem
                icon={LineGlyph.fileContract}
                title="Conditions d'utilisation"
                onTap={settingsLink(settings, 'termes_of_use_url')}
              />
              <MenuItem
                icon={LineGlyph.signOut}
                title="Déconnexion"
                red
                onTap={() => runInBackground('logout', () => showLogoutDialog(lookup))}
              />
            </MenuSection>
          </div>
          <footer className={styles.footer}>
            <span className={styles.version}>{versionText(user.appVersion, user.buildNumber)}</span>
            <span className={styles.made}>Made in Côte d&apos;Ivoire</span>
            <span className={styles.by}>Developed By Velko</span>
          </footer>
        </div>
      </PullToRefresh>
    </div>
  );
});

export default IndexAccountPage;
