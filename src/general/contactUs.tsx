// The contact page: how to reach the product's support.
import { settings } from '../settings';
import { Letter, quotedAddress } from './letter';

export function ContactUs() {
  return (
    <Letter
      greeting="Hello There,"
      opening="We love get to know about you."
      body={'Please find our support mail as below, ' + quotedAddress(settings.supportEmail) + '\n\n'}
      promise="We will check and come back to you..!"
      closing="Thanks and Regards"
      signature="Norva Pelk Team"
    />
  );
}
