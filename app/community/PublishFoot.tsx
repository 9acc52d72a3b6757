import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import type { RootState } from '../store';
import { BusyLayer } from '../ui/BusyLayer';
import { FootButton } from '../ui/Button';
import { prompt } from '../util/prompt';

/**
 * The foot of a form whose slice stores its photos as picked: "发布", the busy layer while a photo
 * uploads or the form is sent, and the form's photo viewer last.
 */
export function PublishFoot({
  slice,
  testID,
  busyTestID,
  onSubmit,
  viewer,
}: {
  slice: 'carIllegalAdd' | 'expressStore';
  testID: string;
  busyTestID: string;
  onSubmit: () => void;
  viewer: ReactNode;
}) {
  const uploading = useSelector((state: RootState) => !!state[slice].submiting);
  const sending = useSelector((state: RootState) => !!state[slice].sending);
  return (
    <>
      <FootButton testID={testID} onClick={onSubmit}>
        发布
      </FootButton>
      <BusyLayer
        visible={uploading || sending}
        text={sending ? prompt.SUBMITING : prompt.UPLOADING}
        testID={busyTestID}
      />
      {viewer}
    </>
  );
}
