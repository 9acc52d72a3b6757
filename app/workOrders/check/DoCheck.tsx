/*
 * Draws the form for an on-site check and sends its outcome to the store. `useResult` holds the
 * photos, the viewer and the sending, `useForm` holds the remark, and `ResultPage` joins both to
 * decide when the button works. On a tap, `submit` gathers the two into one action.
 */
import { View } from 'react-native';
import { useForm } from '../../ui/form/useForm';
import { ImagePicker } from '../../ui/ImagePicker';
import { Band } from '../forms/Band';
import { photosOf, ReportInfo } from './ReportInfo';
import { pickedUrls, ResultPage, resultStyles, useResult, type ResultProps } from './ResultForm';

/** The result of the check on site of a work order. */
export function DoCheck({ rowData, deep, review, routeKey }: ResultProps) {
  const order = rowData ?? { woId: '' };
  const result = useResult(order);
  const form = useForm<{ remark: string }>({
    initialValues: { remark: '' },
    rules: { remark: { required: true, message: '请填写查验结果' } },
  });
  // No kind is named, so pictures of every kind appear, unlike on the repair screen.
  const photos = photosOf(order);

  // The remark is read when the button is tapped, and `files` is copied so the action carries a
  // list of its own.
  const submit = () =>
    result.send({
      type: 'business/reporting/checked',
      payload: { files: [...result.files], remark: form.getValues().remark, woId: order.woId },
      popNum: deep,
      review,
      from: routeKey,
    });

  return (
    <ResultPage
      title="查验"
      form={form}
      placeholder="请填写查验结果"
      submitText="提交查验"
      onSubmit={submit}
      result={result}
    >
      <ReportInfo order={order} photos={photos} onPhoto={(index) => result.show(photos, index)} />
      <Band text="查验信息" />
      <View style={resultStyles.photos}>
        <ImagePicker
          files={result.files}
          onChange={(next) => result.setFiles(next)}
          imageClickHandler={(_, index) => result.show(pickedUrls(result.files), index)}
        />
      </View>
    </ResultPage>
  );
}
