import { BusyLayer } from '../ui/BusyLayer';
import { FootButton } from '../ui/Button';
import { prompt } from '../util/prompt';

/** The foot of a form that stores its photos as picked: "发布", and the busy layer of the uploads or the send. */
export function PublishFoot({
  testID,
  busyTestID,
  onSubmit,
  uploading,
  sending,
}: {
  testID: string;
  busyTestID: string;
  onSubmit: () => void;
  uploading: boolean;
  sending: boolean;
}) {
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
    </>
  );
}
