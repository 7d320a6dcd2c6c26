/*
 * Draws the calculator page around a single CalculatorCubit. The route function creates the cubit,
 * starts its loading and ties its closing to the page's disposal, while the component chooses the
 * step screen by the class of the cubit's current state. Button presses go to the cubit, and the
 * states it gives back reach the listener, which shows the save messages and moves on to the
 * thanks page once a receipt exists. The first step's exit and the system back share one exit
 * function, so both ask the same question.
 */
import { lazy, Suspense, useEffect } from 'react';
import { IonFooter } from '@ionic/react';
import { t } from '../../locale/LocaleCore';
import { usePage } from '../../router/Navigator';
import type { PageRoute } from '../../router/types';
import { useCubitPage } from '../../framework/CubitPageState';
import { showSnackBar } from '../../components/snackBar';
import { SPCache } from '../../data/cache/SPCache';
import { parseCost } from '../../helpers/textHelpers';
import { Loader } from '../../widgets/Loader';
import { dateDots } from './calculatorText';
import { CalculatorCubit } from './CalculatorCubit';
import { CalculatorFirstStep, CalculatorSecondStep, DraftSnackBarState, TemplateSnackBarState, type CalculatorState } from './calculatorStates';
import { CalculatorViewArguments } from '../../models/calculator/CalculatorViewArguments';
import { CalculatorFirstStepScreen, MISSING_NOTE_ID } from './screens/CalculatorFirstStepScreen';
import { askExit, askTemplateName } from './calculatorDialogs';
import { CalculatorHints } from './components/CalculatorHints';
import './calculator.css';
import { wrongArgument } from '../../router/args';
import { errorDialog } from '../../components/errorDialog';
import type { CalculatorResult } from './network/CalculatorNetwork';
import { useSystemBack } from '../../router/systemBack';

/**
 * The state is already narrowed to the second step: the view renders this screen only after its
 * instanceof check.
 */
export interface SecondStepProps {
  cubit: CalculatorCubit;
  state: CalculatorSecondStep;
}

// The second step's code loads when the customer first goes on to it.
const SecondStep = lazy(() => import('./screens/CalculatorSecondStepScreen').then((m) => ({ default: m.CalculatorSecondStepScreen })));

/** The snack bar a save's verdict gives, once per save. */
function reportSaves(s: CalculatorState): void {
  // Template and draft verdicts are tested separately, so a state carrying both gives two
  // messages, and a state with neither verdict gives none.
  if (s.templateSnackBar === TemplateSnackBarState.positive) void showSnackBar(t('calculator_template_save'));
  if (s.templateSnackBar === TemplateSnackBarState.negative) void showSnackBar(t('calculator_template_error'), 4000, { error: true });
  if (s.draftSnackBar === DraftSnackBarState.positive) void showSnackBar(t('calculator_draft_save'));
  if (s.draftSnackBar === DraftSnackBarState.negative) void showSnackBar(t('calculator_draft_error'), 4000, { error: true });
}

/**
 * The upper text is put in capitals here, so callers pass the plain translation. An undefined
 * describedBy leaves the aria attribute off the button.
 */
function BarButton({
  upper,
  lower,
  disabled,
  onClick,
  primary = false,
  describedBy,
}: {
  upper: string;
  lower: string;
  disabled: boolean;
  onClick: () => void;
  primary?: boolean;
  describedBy?: string;
}) {
  return (
    <button
      type="button"
      className={'kv-calc-bar-button' + (primary ? ' kv-calc-bar-primary' : '')}
      disabled={disabled}
      aria-describedby={describedBy}
      onClick={onClick}
    >
      <span className="kv-calc-bar-upper">{upper.toUpperCase()}</span>
      <span className="kv-calc-bar-lower">{lower}</span>
    </button>
  );
}

/** A creation that timed out never says "failed": it was found in the list, or made nothing, or is unknown. */
function tellTimedOut(result: CalculatorResult): void {
  // The unknown outcome is tested first and wins when both flags are set. A result with neither
  // flag shows nothing here.
  if (result.unknown) errorDialog(t('calculator_creation_unknown'));
  else if (result.timedOut) errorDialog(t('calculator_creation_not_made'));
}

/** The calculator: the step shown by the holder's state, the save bar and the first-use hints. */
export function CalculatorView({ cubit }: { cubit: CalculatorCubit }) {
  const { navigator, isTop } = usePage();
  const state = useCubitPage(cubit, {
    listener: (s) => {
      reportSaves(s);
      // The page is replaced rather than pushed over, so the submitted form does not stay beneath
      // the thanks page.
      if (s instanceof CalculatorSecondStep && s.isCreated === true) {
        void navigator.pushReplacement('ThanksRoute', { calculatorModel: s.data, receiptNumber: s.receiptNumber });
      }
    },
  });

  // Both suggested names end in this date: the template's is joined with an underscore, the
  // draft's with a hyphen.
  const date = dateDots(state.data.dateSend);
  const first = state instanceof CalculatorFirstStep;
  const templateName = () =>
    void askTemplateName(t('calculator_template_title') + '_' + date).then((name) => {
      // Null means the dialog was cancelled. An emptied field comes back as the suggested name, so
      // it still saves.
      if (name != null) void cubit.saveTemplate(name);
    });
  // Passing templateName on lets the exit question lead into the same name dialog as the save
  // bar's button.
  const exit = () => askExit(navigator, cubit.isGuest, templateName);

  // A reopened form whose cash on delivery its receiving branch does not take says what it cleared.
  useEffect(() => {
    // The amount is taken in an effect, after the page is on screen, and again only if another
    // cubit is passed in. The test is against null, so a cleared amount of 0 would still be
    // announced.
    const cleared = cubit.takeCodCleared();
    if (cleared != null) void showSnackBar(`${t('calculator_cod_cleared')} ${parseCost(cleared)} ${t('currency_grn')}`, 6000);
  }, [cubit]);

  // The system back: the exit dialog on the first step, the first step from the second.
  useSystemBack(isTop, () => {
    // The step is read from the cubit at the moment of the press, not from the rendered state, so
    // a handler kept from an earlier render still acts on the current step.
    if (cubit.state instanceof CalculatorSecondStep) void cubit.onPop();
    else exit();
  });

  // Stays null, with no step drawn, for a state of neither class. The Suspense boundary wraps the
  // second step alone, so the footer and hints remain in place while its code loads.
  let body = null;
  if (state instanceof CalculatorFirstStep) body = <CalculatorFirstStepScreen cubit={cubit} state={state} onExit={exit} />;
  else if (state instanceof CalculatorSecondStep)
    body = (
      <Suspense fallback={<Loader />}>
        <SecondStep cubit={cubit} state={state} />
      </Suspense>
    );

  // The stored flag is used only while the state holds null or undefined; an explicit false in the
  // state is kept, which || would not do.
  const showFirst = state.showFirstHint ?? SPCache.instance.isCalculatorFirstHintShown();
  const showSecond = state.showSecondHint ?? SPCache.instance.isCalculatorSecondHintShown();

  return (
    <>
      {body}
      {cubit.isGuest ? null : (
        <IonFooter className="ion-no-border kv-calc-footer">
          <div className="kv-calc-bar">
            <div className="kv-calc-bar-saves">
              <BarButton upper={t('common_save')} lower={t('save_as_template')} disabled={state.isLoading} onClick={templateName} />
              <BarButton
                upper={t('common_save')}
                lower={t('save_as_draft')}
                disabled={state.isLoading || !state.secondStepValid}
                onClick={() => void cubit.saveDraft(t('calculator_draft_title') + '-' + date)}
              />
            </div>
            {first ? (
              <BarButton
                primary
                upper={t('common_proceed')}
                lower={t('save_registration')}
                disabled={!(state as CalculatorFirstStep).proceedValid}
                describedBy={(state as CalculatorFirstStep).proceedValid ? undefined : MISSING_NOTE_ID}
                onClick={() => void cubit.showSecondStep()}
              />
            ) : (
              <BarButton
                primary
                upper={t('calculator_registration_button')}
                lower={t('save_now')}
                disabled={state.isLoading || !state.secondStepValid || cubit.creationUnknown}
                onClick={() => void cubit.submitReceipt().then(tellTimedOut)}
              />
            )}
          </div>
        </IonFooter>
      )}
      <CalculatorHints
        first={showFirst}
        second={showSecond}
        onFirst={() => void cubit.userGotFirstHint()}
        onSecond={() => void cubit.userGotSecondHint()}
      />
    </>
  );
}

// Null or undefined opens the calculator without arguments, and any other value must be a
// CalculatorViewArguments. The check comes before the cubit is created, so a wrong argument throws
// with nothing left to close.
CalculatorView.route = (arg: unknown): PageRoute => {
  console.log('CalculatorView -- render');
  if (arg != null && !(arg instanceof CalculatorViewArguments)) throw wrongArgument('CalculatorRoute', 'CalculatorViewArguments');
  const args = arg instanceof CalculatorViewArguments ? arg : null;
  const cubit = new CalculatorCubit();
  // A stored form is in the shipment before the first step's fields take their amounts.
  void cubit.asyncInit(args);
  // Both callbacks hold the one cubit made above, so a rebuild keeps the form's state, and dispose
  // closes that same cubit.
  return {
    build: () => <CalculatorView cubit={cubit} />,
    dispose: () => cubit.close(),
  };
};
