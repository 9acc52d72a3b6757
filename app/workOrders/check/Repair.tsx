/*
 * Draws the form for a finished repair: the report, the findings of the earlier check, a category
 * picker and the photos. The categories come from the store after an effect asks for those of the
 * order's repair item. `useResult` and `useForm` keep the input, and `submit` turns both into one
 * action for `send`.
 */
import { useEffect } from 'react';
import { Pressable, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../store';
import { useForm } from '../../ui/form/useForm';
import { ImagePicker } from '../../ui/ImagePicker';
import { Picker, type PickerOption, type PickerValue } from '../../ui/kit';
import { PickerItem } from '../../ui/PickerItem';
import { Band } from '../forms/Band';
import { checkStep, hasText, photosOf, PhotoRow, ReadOnlyRemark, ReportInfo } from './ReportInfo';
import { pickedUrls, ResultPage, resultStyles, useResult, type ResultProps } from './ResultForm';

/**
 * The category is an array because the picker works with one value per column; with `cols` 1 only
 * the first entry matters.
 */
type Fields = { reportTypeCode: PickerValue[]; remark: string };

/** The repair result of a work order, with the report category the repair falls under. */
export function Repair({ rowData, deep, review, routeKey }: ResultProps) {
  const order = rowData ?? { woId: '' };
  const result = useResult(order);
  const options: PickerOption[] = useSelector((state: RootState) => state.reporting.reportTypeList) ?? [];
  const form = useForm<Fields>({
    initialValues: { reportTypeCode: [], remark: '' },
    rules: {
      reportTypeCode: { required: true, message: '请选择报事分类' },
      remark: { required: true, message: '请填写维修结果' },
    },
  });
  // `useResult` returns a new object on each render. Taking `dispatch` out lets the effect below
  // depend on it and the item alone, so the list is asked for on mounting and when the item
  // changes, not after every render.
  const { dispatch } = result;
  const repairItemId = order.repairItemId;

  useEffect(() => {
    dispatch({ type: 'business/reporting/getTypeList', payload: { repairItemId } });
  }, [dispatch, repairItemId]);

  const reportPhotos = photosOf(order, '1');
  const check = checkStep(order);
  const checkPhotos = photosOf(order, '2');

  const submit = () => {
    const values = form.getValues();
    // The required rule keeps the button locked while no category is chosen, so `[0]` finds a
    // code: ['20302'] is sent as '20302'.
    result.send({
      type: 'business/reporting/repair',
      payload: {
        files: [...result.files],
        reportTypeCode: values.reportTypeCode[0],
        remark: values.remark,
        woId: order.woId,
      },
      popNum: deep,
      review,
      from: routeKey,
    });
  };

  // The check section hangs on the remark: without one, even existing check photos stay hidden.
  // Its photo row and the report's both open at the first picture, since neither handler passes
  // the index on.
  return (
    <ResultPage
      title="报事信息"
      form={form}
      placeholder="请填写维修结果"
      submitText="处理完成"
      onSubmit={submit}
      result={result}
    >
      <ReportInfo order={order} photos={reportPhotos} onPhoto={() => result.show(reportPhotos)} />
      {check && hasText(check.remark) ? (
        <View testID="check-info">
          <Band text="查验信息" />
          <PhotoRow urls={checkPhotos} onPress={() => result.show(checkPhotos)} testID="check-photos" />
          <ReadOnlyRemark value={String(check.remark)} testID="check-remark" />
        </View>
      ) : null}
      <Band text="维修信息" />
      <Picker
        data={options}
        cols={1}
        value={form.values.reportTypeCode}
        extra="请选择报事分类"
        onOk={(value) => form.setValue('reportTypeCode', value)}
      >
        <PickerItem arrow="horizontal" testID="report-category" />
      </Picker>
      <Pressable
        testID="repair-photos"
        style={resultStyles.photos}
        onPress={() => result.show(pickedUrls(result.files))}
      >
        <ImagePicker files={result.files} onChange={(next) => result.setFiles(next)} />
      </Pressable>
    </ResultPage>
  );
}
