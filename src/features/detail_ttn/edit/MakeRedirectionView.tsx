/*
 * Lets the user pick a new branch for the shipment, in the same city or another one, and sends the
 * redirection after a confirmation. The form is a single state value, started, switched and
 * checked by the helpers of changeForms, while the pickers write their choices into it through
 * callbacks. Sending goes through the cubit, and its success states, not the end of the call,
 * close the page with true. The caller reads that true as a finished change.
 */
import { useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { t } from '../../../locale/LocaleCore';
import { SPCache } from '../../../data/cache/SPCache';
import { useCubitPage } from '../../../framework/CubitPageState';
import { wrapWithProgress } from '../../../framework/ProgressMixin';
import type { CityModel } from '../../../models/CityModel';
import type { WarehouseModel } from '../../../models/WarehouseModel';
import { TTNresModel } from '../../../models/TTNresModel';
import { usePage } from '../../../router/Navigator';
import type { PageRoute } from '../../../router/types';
import { BackAppBar } from '../../../widgets/BackAppBar';
import { LabeledSwitch } from '../../../widgets/LabeledSwitch';
import { TileCard } from '../../../widgets/TileCard';
import { EditTTNCubit, RedirectedInCity, RedirectedInCountry } from '../cubit/EditTTNCubit';
import {
  branchPickerArgs,
  chooseCity,
  redirectionQuestion,
  redirectionSendable,
  redirectionStart,
  switchMode,
  type RedirectionForm,
} from '../logic/changeForms';
import { PartyBadge } from '../../../widgets/waybillPictures';
import { confirmChange, SendBar, PartyCard } from './editParts';
import './edit.css';
import { wrongArgument } from '../../../router/args';

/** Sends the shipment to another branch of its city or to a branch in another city. */
export function MakeRedirectionView({ data, cubit }: { data: TTNresModel; cubit: EditTTNCubit }) {
  const { navigator } = usePage();
  const main = data.main;
  // The ref keeps the language of the first render, so the badge does not change while the page is
  // open.
  const lang = useRef(SPCache.instance.getLang()).current;
  // Passed as a function, so the starting form is worked out once and later renders do not redo
  // it.
  const [form, setForm] = useState<RedirectionForm>(() => redirectionStart(data));
  const [progress, setProgress] = useState(false);
  // Callbacks of pickers opened earlier must see the form as it is now.
  const formRef = useRef(form);
  formRef.current = form;

  useCubitPage(cubit, {
    listener: (s) => {
      // Both kinds of success close the page in the same way. Any other state leaves it open with
      // the form as it was.
      if (s instanceof RedirectedInCity || s instanceof RedirectedInCountry) {
        console.log(s.constructor.name);
        navigator.pop(true);
      }
    },
  });

  const pickCity = () =>
    void navigator.push('SearchCityViewNormal', {
      // The picker may submit undefined, which leaves the form alone. Missing ids or names become
      // null, the form's mark for no value.
      onSubmit: (c: CityModel | undefined) => c && setForm(chooseCity(formRef.current, { id: c.id ?? null, name: c.name ?? null })),
    });

  const pickBranch = () => {
    // This snapshot fixes the city for which the picker is opened.
    const f = formRef.current;
    void navigator.push('SearchDepartmentView', {
      ...branchPickerArgs(data, f),
      // The rest of the form is read at the moment of choice, but cityId comes from the snapshot.
      // If the picker was opened for city c1 and the form has since moved to c2, the branch still
      // carries c1, the city it was picked in.
      onSubmit: (w: WarehouseModel) => setForm({ ...formRef.current, branch: { id: w.id ?? null, name: w.name ?? null, cityId: f.city.id } }),
    });
  };

  // Asks, then sends. The form is read once at the start, so the question the user confirms and
  // the request that follows describe the same redirection.
  const send = async () => {
    const f = formRef.current;
    // The send bar is disabled under similar conditions, but a press can come before the next
    // render, so they are checked again here.
    if (progress || cubit.busy || !redirectionSendable(data, f)) return;
    if (!(await confirmChange(redirectionQuestion(f)))) return;
    // The question may stay open for a while, and progress is not yet set during it. Two presses
    // could both have passed the first check, so the cubit is asked once more before sending.
    if (cubit.busy) return;
    setProgress(true);
    // The first argument is true for another city and false within the same one: inCity = true
    // gives redirect(false, receipt id, branch id).
    await cubit.redirect(!f.inCity, main?.id ?? null, f.branch?.id ?? null);
    setProgress(false);
  };

  // Comparing with true turns a missing main into not offered. These flags dim the switches and
  // mark them as disabled; the tap itself goes to switchMode in either case.
  const offersIn = main?.offers(7) === true;
  const offersOut = main?.offers(8) === true;
  return (
    <>
      <BackAppBar title={t('detail_ttn_make_forwarding')} />
      <IonContent className="kv-edit">
        {wrapWithProgress(
          <div className="kv-edit-body">
            <p className="kv-edit-caption">{t('redirection_current_data')}</p>
            <p data-testid="current-place">{`${main?.cityReceive ?? ''} / ${main?.warehouseReceive ?? ''}`}</p>
            <p className="kv-edit-caption">{t('change_sender_on')}</p>
            <p className="kv-edit-grey kv-edit-note">{t('redirection_attention')}</p>
            <div className={offersIn ? undefined : 'kv-edit-half'} aria-disabled={!offersIn || undefined}>
              <LabeledSwitch label={t('redirection_another_warehouse')} value={form.inCity} onTap={() => setForm(switchMode(data, formRef.current, true))} />
            </div>
            <div className={offersOut ? undefined : 'kv-edit-half'} aria-disabled={!offersOut || undefined}>
              <LabeledSwitch label={t('redirection_another_city_warehouse')} value={!form.inCity} onTap={() => setForm(switchMode(data, formRef.current, false))} />
            </div>
            <div className="kv-edit-tiles-inline">
              {!form.inCity && (
                <div data-testid="city-tile">
                  <TileCard margin="12px 0 0" title={t('redirection_parentheses_city')} subtitle={form.city.name ?? t('common_not_chosen')} onTap={pickCity} />
                </div>
              )}
              <div data-testid="branch-tile">
                <TileCard
                  margin="12px 0 0"
                  title={t(form.inCity ? 'redirection_select_warehouse' : 'redirection_parentheses_warehouse')}
                  subtitle={form.branch?.name ?? t('common_not_chosen')}
                  onTap={pickBranch}
                />
              </div>
            </div>
            <p className="kv-edit-grey kv-edit-note">
              {`${t('common_important').toLocaleUpperCase()}!`}
              <br />
              {t('redirection_personal_info')}
            </p>
            <PartyCard picture={<PartyBadge role="receiver" lang={lang} />} title={t('detail_ttn_recipient_data')}>
              <div>{main?.receiver ?? ''}</div>
              <div>{`+38${main?.receiverPhone ?? ''}`}</div>
              {data.cod != null && <div>{t('common_cashless')}</div>}
            </PartyCard>
          </div>,
          progress,
        )}
      </IonContent>
      <SendBar enabled={!progress && redirectionSendable(data, form)} onPress={() => void send()} />
    </>
  );
}

MakeRedirectionView.route = (arg: unknown): PageRoute => {
  console.log('MakeRedirectionView -- render');
  // Checked before the cubit is created, so a wrong argument leaves nothing behind to be closed.
  if (!(arg instanceof TTNresModel)) throw wrongArgument('MakeRedirectionViewRoute', 'a TTNresModel');
  // One cubit per opened page, made outside build so that drawing the page again keeps the same
  // one. The route owns it and closes it in dispose.
  const cubit = new EditTTNCubit();
  return { build: () => <MakeRedirectionView data={arg} cubit={cubit} />, dispose: () => cubit.close() };
};
