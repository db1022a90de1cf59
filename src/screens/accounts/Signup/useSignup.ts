/*
 * Holds the registration form and sends it as one AppRegister request. Pictures are picked
 * beforehand and kept as uri, name and type, so btnRegister builds both file parts from the state
 * alone. Success leads to Login, as the account still waits for approval; the other replies leave
 * the form filled and return a message.
 */
import { useAppNavigation } from '../../../navigation/navigation';
import { pickPicture } from '../../../platform/imagePicker';
import { log } from '../../../platform/log';
import { request } from '../../../service';
import { FAILED_TEXT, failureText } from '../../../service/outcome';
import { useStateRecord, useWrite } from '../../../widgets';
import { EMPTY_ACCOUNT_FORM } from '../accountForm';
import { SALES_EXECUTIVE } from '../choices';
import { firstSignupProblem, type SignupFields } from './signupChecks';

/**
 * The checks see only the SignupFields part, so a picture counts as chosen by its uri; name and
 * type come from the same pick.
 */
export type SignupState = SignupFields & {
  imgName: string;
  imgType: string;
  imgNameB: string;
  imgTypeB: string;
  imageSource: { uri: string } | null;
  imageSourceB: { uri: string } | null;
  loading: boolean;
};

export const INITIAL_SIGNUP: SignupState = {
  Email: '',
  ...EMPTY_ACCOUNT_FORM,
  countryselected: '',
  bussinesstypeselected: '',
  hereyouselected: '',
  salesexecutive: '',
  imgName: '',
  imgUri: '',
  imgType: '',
  imgNameB: '',
  imgUriB: '',
  imgTypeB: '',
  imageSource: null,
  imageSourceB: null,
  loading: false,
};

export const CURRENCY = 'THB';

/**
 * Leaves out the lists and the picture uris, which have setters of their own. A uri written as
 * text would no longer belong to its name and type.
 */
export type TextField = Exclude<
  keyof SignupFields,
  'countryselected' | 'bussinesstypeselected' | 'hereyouselected' | 'imgUri' | 'imgUriB'
>;

export function useSignup() {
  const [state, update] = useStateRecord(INITIAL_SIGNUP);
  const { navigate } = useAppNavigation();

  // A cancelled or failed pick returns before the update, so an earlier picture stays. One update
  // writes all four values, which keeps them from mixing two pictures.
  const handleCamera = async () => {
    const result = await pickPicture();
    if (result.kind !== 'picked') {
      log('No photo identity proof picked', result.kind);
      return;
    }
    const { uri, name, type } = result.picture;
    update({ imgUri: uri, imgName: name, imgType: type, imageSource: { uri } });
  };

  const handleCameraphoto = async () => {
    const result = await pickPicture();
    if (result.kind !== 'picked') {
      log('No business identity proof picked', result.kind);
      return;
    }
    const { uri, name, type } = result.picture;
    update({ imgUriB: uri, imgNameB: name, imgTypeB: type, imageSourceB: { uri } });
  };

  const write = useWrite(update);

  const btnRegister = () =>
    write({
      check: () => firstSignupProblem(state),
      send: async () => {
        // Country and business type have passed the checks by now, but hereyouselected may still
        // be null, and Question then goes out empty.
        const reply = await request('AppRegister', {
          FirstName: state.fname,
          LastName: state.lname,
          Address: state.Address,
          City: state.city_state,
          Country: state.countryselected ?? '',
          Zip: state.postcode,
          Email: state.Email,
          Password: state.password,
          BusinessName: state.bussinessname,
          BusinessType: state.bussinesstypeselected ?? '',
          Question: state.hereyouselected ?? '',
          PhotoIdP: { uri: state.imgUri, type: state.imgType, name: state.imgName },
          BusinessIdP: { uri: state.imgUriB, type: state.imgTypeB, name: state.imgNameB },
          Phone: state.phone,
          Currency: CURRENCY,
          Salesman: state.salesexecutive,
          SalesmanName: state.salesexecutive,
        });
        switch (reply.kind) {
          case 'ok':
            update({ loading: false });
            navigate('Login');
            return 'Thanks for registration. Please wait for approval by admin';
          case 'none':
          case 'other':
            return FAILED_TEXT;
          case 'failed':
            return failureText(reply);
        }
      },
    });

  return {
    state,
    setText: (field: TextField) => (text: string) => update({ [field]: text } as Partial<SignupState>),
    setCountry: (countryselected: string | null) => update({ countryselected }),
    setBusinessType: (bussinesstypeselected: string | null) => update({ bussinesstypeselected }),
    // The name is sent whatever the answer, so it must go when the answer changes: 'Somchai' typed
    // under SALES_EXECUTIVE, then 'Google' picked, sends Salesman as ''.
    setHeardFrom: (hereyouselected: string | null) =>
      update(
        hereyouselected === SALES_EXECUTIVE ? { hereyouselected } : { hereyouselected, salesexecutive: '' },
      ),
    handleCamera,
    handleCameraphoto,
    btnRegister,
    handlebtnlogin: () => navigate('Login'),
  };
}
