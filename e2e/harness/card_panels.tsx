// A page of the end-to-end builds that shows the contents of the club card panel of the build's
// brand, open, in the real theme and texts, over a member held in memory. OLVENA's screens offer
// no way to the promotional code, so its code panel is only seen here.
import { render } from 'preact';
import { BlocProvider } from '../../src/bloc/preact/bloc_provider';
import { ClubMemberBloc } from '../../src/club_card/club_member/club_member_bloc';
import { GetCode } from '../../src/club_card/club_member/club_member_event';
import { codeDto, memberDto } from '../../src/club_card/testing/member_records';
import { FakeClubRepository } from '../../src/clubrepository/testing/fake_club_repository';
import { ClubCardVisibilityBloc } from '../../src/club_card/visibility/club_card_visibility_bloc';
import { OpenClubCard } from '../../src/club_card/visibility/club_card_visibility_event';
import { initializeLocalization } from '../../src/localizations/localization_loader';
import { MemoryClipboard } from '../../src/platform/clipboard/memory_clipboard';
import { webPlatform } from '../../src/platform/web_platform';
import { buildAppServices } from '../../src/app/builds/app_services';
import { AppServicesScope } from '../../src/app/builds/app_services_scope';
import { readBuildSettings } from '../../src/app/builds/build_settings';
import { screenCatalog } from '../../src/app/navigation/screen_catalog';
import { AppFlavor } from '../../src/theming/app_flavor';
import { BrandString, getBrandForString } from '../../src/theming/brand';
import { ThemeProvider } from '../../src/theming/theme_provider';
import { ThemeScope } from '../../src/theming/theme_scope';
import { ClipboardScope } from '../../src/app/widgets/club_card/clipboard_scope';
import { ClubCardCodePanel } from '../../src/app/widgets/club_card/club_card_code_panel';

async function show(): Promise<void> {
  const brand = getBrandForString(import.meta.env.CLUB_BRAND ?? '');
  const platform = webPlatform({ analyticsUrl: null });
  const services = buildAppServices(
    platform,
    { ...readBuildSettings(import.meta.env), brand },
    screenCatalog,
  );
  await initializeLocalization({
    deviceLocale: platform.deviceLocale,
    path: `assets/langs/${BrandString.toAssetName(brand)}`,
  });
  const theme = await ThemeProvider.of(brand).build(ThemeProvider.colorAssetPath(brand));
  const repository = new FakeClubRepository();
  repository.members.push(memberDto());
  const expiry = new Date(Date.now() + 15 * 60_000).toISOString();
  repository.codes.push(codeDto('7QKUHKYMGM', expiry));
  const member = new ClubMemberBloc(repository, services.storage.unprotected, {
    navigateToPhoneNumberEdition: () => undefined,
  });
  member.add(new GetCode());
  const visibility = new ClubCardVisibilityBloc();
  visibility.add(new OpenClubCard(false));
  render(
    <AppServicesScope services={services}>
      <AppFlavor brand={brand}>
        <ThemeScope theme={theme}>
          <BlocProvider type={ClubMemberBloc} value={member}>
            <BlocProvider type={ClubCardVisibilityBloc} value={visibility}>
              <ClipboardScope clipboard={new MemoryClipboard()}>
                <section
                  data-testid="codePanel"
                  style={{
                    position: 'relative',
                    height: '500px',
                    marginTop: '396px',
                    background: '#fff',
                    borderRadius: '25px 25px 0 0',
                    boxShadow: '0 0 8px rgb(0 0 0 / 25%)',
                  }}
                >
                  <ClubCardCodePanel />
                </section>
              </ClipboardScope>
            </BlocProvider>
          </BlocProvider>
        </ThemeScope>
      </AppFlavor>
    </AppServicesScope>,
    document.getElementById('panels') as HTMLElement,
  );
}

void show();
