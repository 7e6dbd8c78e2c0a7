/*
 * Shows the form for reporting a member, and a thank-you page once the report has gone. The
 * route's parameters decide the starting form, the quoted evidence, the request that is built and
 * the screen the member returns to. Choices on the page go through reportFormReducer as events.
 * Submitting needs a reason; the request is then built from parameters and form and handed to
 * sendReport, whose outcome comes back as a sent or failed event. When state.done is set, the form
 * gives way to the thanks.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useReducer } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import { REPORT_REASONS } from '@/core/options';
import { errorKey } from '@/core/errorKey';
import { ROUTES } from '@/core/routes';
import { useI18n } from '@/i18n';
import {
  Body,
  Button,
  Card,
  Checkbox,
  color,
  ErrorText,
  font,
  Gap,
  Icon,
  Notice,
  Screen,
  SectionLabel,
  space,
  TextField,
  Title,
  TopBar,
  type,
} from '@/ui';

import {
  initialReportForm,
  reportExit,
  reportFormReducer,
  reportRequest,
  type ReportParams,
} from './reportForm';
import { sendReport } from './sendReport';

/**
 * The most characters the details field accepts; the input itself stops there, so no error text is
 * needed for it.
 */
const DETAILS_MAX = 1000;

/**
 * Turns the route's parameters into plain strings. A repeated parameter arrives as an array and
 * its first entry counts; a missing one becomes '', so ['a', 'b'] gives 'a' and undefined gives
 * ''. The code that takes ReportParams therefore tests for empty, not for undefined.
 */
function useReportParams(): ReportParams {
  const raw = useLocalSearchParams<Partial<Record<keyof ReportParams, string | string[]>>>();
  const one = (v: string | string[] | undefined) => (Array.isArray(v) ? (v[0] ?? '') : (v ?? ''));
  return {
    userId: one(raw.userId),
    name: one(raw.name),
    messageId: one(raw.messageId),
    winkId: one(raw.winkId),
    evidence: one(raw.evidence),
  };
}

export function ReportScreen() {
  const { t } = useI18n();
  const router = useRouter();
  const params = useReportParams();
  // initialReportForm runs on the first render only. The params object is new on each render, but
  // that does not reset what the member has filled in.
  const [state, dispatch] = useReducer(reportFormReducer, params, initialReportForm);
  const name = params.name;
  // Goes back to a screen already in the stack where there is one, so the report form does not
  // stay behind it.
  const leave = () => router.dismissTo(reportExit(params) === 'messages' ? ROUTES.messages : ROUTES.discover);

  const submit = async () => {
    if (state.submitting) return;
    const reason = state.reason;
    // Without a reason nothing is sent; the event puts an error line on the form instead.
    if (!reason) {
      dispatch({ type: 'noReason' });
      return;
    }
    dispatch({ type: 'submitting' });
    // The local reason is known to be non-null here, which the type of state.reason alone does not
    // say, so it is spread over the state.
    const request = reportRequest(params, { ...state, reason });
    try {
      await sendReport(request);
      dispatch({ type: 'sent' });
    } catch (failure) {
      // The failure becomes a catalogue key for the error line, and the member can submit again
      // from the same form.
      dispatch({ type: 'failed', error: errorKey(failure) });
    }
  };

  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render.
  if (state.done)
    return (
      <Screen footer={<Button title={t('common.done')} onPress={leave} />}>
        <Gap size={60} />
        <Notice
          tone="success"
          icon="check-circle"
          title={t('report.thanksTitle')}
          body={t('report.thanksBody')}
        />
      </Screen>
    );

  return (
    <Screen
      header={<TopBar />}
      footer={<Button title={t('report.submit')} loading={state.submitting} onPress={() => void submit()} />}
    >
      <Title>{t('report.heading', { name })}</Title>
      <Body>{t('report.body')}</Body>
      <SectionLabel>{t('report.reason')}</SectionLabel>
      <Card>
        {REPORT_REASONS.map((code, i) => {
          // One reason at a time: state holds a single code, so choosing another row unmarks the
          // earlier one.
          const chosen = state.reason === code;
          return (
            <Pressable
              key={code}
              accessibilityRole="radio"
              aria-checked={chosen}
              onPress={() => dispatch({ type: 'reason', reason: code })}
              style={[local.reason, i > 0 && local.divided, chosen && local.chosen]}
            >
              <View style={[local.dot, chosen && local.dotChosen]}>
                {chosen ? <View style={local.dotFill} /> : null}
              </View>
              <Text style={[type.body, local.reasonText, chosen && local.reasonChosen]}>
                {t(`reason.${code}`)}
              </Text>
            </Pressable>
          );
        })}
      </Card>
      {params.evidence ? (
        <>
          <SectionLabel>{t('report.evidence')}</SectionLabel>
          <View style={local.evidence}>
            <Icon name="message-circle" size={18} tint={color.textMuted} />
            <Text style={[type.body, local.evidenceText]}>{`“${params.evidence}”`}</Text>
          </View>
        </>
      ) : null}
      <TextField
        label={t('report.details')}
        multiline
        maxLength={DETAILS_MAX}
        value={state.details}
        onChangeText={(details) => dispatch({ type: 'details', details })}
      />
      <Checkbox
        checked={state.alsoBlock}
        onChange={(alsoBlock) => dispatch({ type: 'alsoBlock', alsoBlock })}
      >
        {t('report.alsoBlock', { name })}
      </Checkbox>
      <ErrorText>{state.error ? t(state.error) : null}</ErrorText>
    </Screen>
  );
}

/**
 * The 20-point ring with radius 10 and the 10-point fill with radius 5 are both circles; changing
 * a size means halving it again for its radius.
 */
const local = StyleSheet.create({
  reason: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: color.divider },
  chosen: { backgroundColor: color.roseBg },
  reasonText: { flex: 1 },
  reasonChosen: { color: color.redText, fontFamily: font.medium, fontWeight: '600' },
  dot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: color.inputBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotChosen: { borderColor: color.primary },
  dotFill: { width: 10, height: 10, borderRadius: 5, backgroundColor: color.primary },
  evidence: {
    flexDirection: 'row',
    gap: space.sm,
    padding: space.md,
    borderRadius: 12,
    backgroundColor: color.roseBg,
  },
  evidenceText: { flex: 1 },
});
