// The write-review page: how to apply to write match reviews.
import { settings } from '../settings';
import { Letter, quotedAddress } from './letter';

const questions =
  '\n\n1.explaining how you want to write a review?' +
  '\n\n2.what is your strategy?' +
  '\n\n3.what is something new that you would love to bring?';

/** `WriteReview` with its state `_WriteReviewState`, which holds nothing. */
export function WriteReview() {
  return (
    <Letter
      greeting="Hello There,"
      opening="We love to onboard you into our expert team."
      body={'Please shoot a brief mail to ' + quotedAddress(settings.supportEmail) + questions}
      promise="We will review and come back to you..!"
      closing="Thanks and Regards"
      signature="Norva Pelk Team"
    />
  );
}
