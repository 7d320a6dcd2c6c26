/*
 * Shows a search page whose two text fields feed SearchUserCubit and whose body is chosen by the
 * cubit's state. Each edit is kept in local state for display and passed to the cubit as a number
 * and name pair. The name field is offered only while the number text is in phone mode. Tapping a
 * found row gives the model to the caller's callback and leaves the page; the route owns the cubit
 * and closes it.
 */
import { useEffect, useRef, useState } from 'react';
import { useCubitPage } from '../../framework/CubitPageState';
import { t } from '../../locale/LocaleCore';
import type { SelectionUserModel } from '../../models/SelectionUserModel';
import { usePage } from '../../router/Navigator';
import type { PageRoute } from '../../router/types';
import { CloseAppBar } from '../../widgets/CloseAppBar';
import { ErrorUnify } from '../../widgets/ErrorUnify';
import { KestavoTextField } from '../../widgets/KestavoTextField';
import { SearchInput } from '../../widgets/SearchInput';
import { TextController } from '../../widgets/TextController';
import { Loader } from '../../widgets/Loader';
import { KestavoRadio } from '../../widgets/RadioButton';
import { isPhoneText, SearchUserCubit, SearchUserError, SearchUserInitial, SearchUserLoading, SearchUserNodata, SearchUserReady } from './SearchUserCubit';
import '../../widgets/picker.css';
import './search_user.css';

export type OnFound = (u: SelectionUserModel) => void;

/** Finds a counterpart on the service by number, or by phone with a full name; a tap hands it back. */
export function SearchUserView({ cubit, onSave }: { cubit: SearchUserCubit; onSave: OnFound }) {
  const { navigator } = usePage();
  const state = useCubitPage(cubit);
  const [number, setNumber] = useState('');
  const [name, setName] = useState('');
  // The full-name field keeps its text when the error view has replaced it for a while.
  const [nameField] = useState(() => new TextController());
  // Worked out from the typed text, not from the cubit's state, so the mode changes with the
  // keystroke even while an older request is running.
  const phone = isPhoneText(number);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    input.current?.focus();
  }, []);

  const onNumber = (text: string) => {
    setNumber(text);
    // Leaving phone mode drops the name, so a hidden field can't narrow a search by number.
    // Editing '+380' with the name 'Марія' to '380' sends the pair '380' and ''.
    const keep = isPhoneText(text) ? name : '';
    setName(keep);
    // The text field works through its own controller, so emptying the name state alone would
    // leave the old text to reappear with the field.
    if (keep === '') nameField.clear();
    cubit.update(text, keep);
  };
  const onName = (text: string) => {
    setName(text);
    // Uses text rather than the name state, which still holds the previous value until the next
    // render.
    cubit.update(number, text);
  };
  const pick = (u: SelectionUserModel) => {
    // The caller receives the model before the page is popped, and its return value is not
    // awaited.
    onSave(u);
    navigator.pop();
  };

  let body;
  if (state instanceof SearchUserInitial) body = <p className="kv-city-message">{t('search_user_typing')}</p>;
  else if (state instanceof SearchUserError) body = <ErrorUnify />;
  else {
    // Stays null while loading, so earlier rows disappear and the loader stands alone in the list.
    let results = null;
    if (state instanceof SearchUserReady)
      results = (
        <div className="kv-search-user-rows" role="radiogroup" aria-label={t('user_barcode_egrpou')}>
          {state.data.map((u, i) => (
            <div key={`${u.id ?? ''}#${i}`} className="kv-search-user-row">
              <KestavoRadio groupValue={null} value={u} onChanged={pick}>
                {u.name}
              </KestavoRadio>
            </div>
          ))}
        </div>
      );
    else if (state instanceof SearchUserNodata)
      results = <p className="kv-city-message">{t(phone && name.trim() === '' ? 'search_user_typing2' : 'no_data_results')}</p>;
    // Loading, Nodata and Ready share this layout, which keeps the name field in place while the
    // states change during typing.
    body = (
      <>
        {phone && (
          <div className="kv-search-user-fio">
            <p>{t('search_fio_info')}</p>
            <KestavoTextField label={t('common_fullname')} controller={nameField} onChanged={onName} textInputAction="done" autoComplete="off" />
          </div>
        )}
        <div className="kv-city-list">
          {results}
          {state instanceof SearchUserLoading && (
            <div className="kv-city-loader">
              <Loader />
            </div>
          )}
        </div>
      </>
    );
  }

  return (
    <>
      <CloseAppBar>
        <SearchInput inputRef={input} className="kv-city-input" value={number} label={t('user_barcode_egrpou')} onText={onNumber} onEnter={() => {}} />
      </CloseAppBar>
      <div className="kv-city-body">{body}</div>
    </>
  );
}

SearchUserView.route = (arg: unknown): PageRoute => {
  // A missing or non-object argument becomes an empty map, so reading onSave from it can't throw.
  const map = (typeof arg === 'object' && arg !== null ? arg : {}) as Record<string, unknown>;
  console.log('SearchUserView -- render');
  // Without a function here a tap still closes the page, but the choice goes nowhere.
  const onSave = typeof map.onSave === 'function' ? (map.onSave as OnFound) : () => {};
  // Created once per route and outside build, so repeated builds share one cubit and its last
  // typed pair. After close, a request that ends late returns before emitting.
  const cubit = new SearchUserCubit();
  return { build: () => <SearchUserView cubit={cubit} onSave={onSave} />, dispose: () => cubit.close() };
};
