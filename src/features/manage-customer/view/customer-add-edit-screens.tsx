/*
 * Draws the pages for adding and for editing a customer inside one shared page frame. Each screen
 * owns a react-hook-form instance that its body fills in; on submit the handler validates it,
 * reads the values and hands them to CustomerProvider, whose isLoading flag holds back a second
 * submit. A thrown error becomes a message and the page stays open. After an add, the cart follows
 * the new customer before the form is reset and the page is left; after an edit, the updated
 * customer goes back through the router.
 */
import { useForm } from 'react-hook-form';
import { hasPermissions } from '@/core/helper/permission-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { moreActionBack } from '@/core/navigation/more-action-back';
import { locator } from '@/core/service/locator';
import { useProvider, useReadProvider, useStateHolders } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { readFormValues, validateForm } from '@/core/widgets/customer-form/form-values';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import type { CustomerModel } from '@/models/customer-model';
import { CustomerProvider } from '../view-model/customer-provider';
import { CustomerFormPage } from './customer-form-page';
import { cartFollowsCustomer } from './select-customer-to-cart';
import { AddCustomerBody, EditCustomerBody } from './widgets/customer-form/customer-form-bodies';
import { failureMessage } from './widgets/customer-form/stored-phone';

/** Leaving a form: its choices go, and the page closes when it can. */
function useBackPressed() {
  const customers = useReadProvider(CustomerProvider);
  return () => {
    customers.resetForm();
    void locator.get(AppRouter).maybePop();
  };
}

/** Registers a new customer; on success the customer is the sale's and the sale screen is back. */
export function CustomerAddScreen() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const customers = useProvider(CustomerProvider);
  // Taken during render because hooks cannot be called inside the tap handler, which needs the
  // holders later for the cart.
  const holders = useStateHolders();
  const formKey = useForm<Record<string, unknown>>();
  const onBackPressed = useBackPressed();
  const onAddButtonTap = async () => {
    // The loading check comes first, so a tap during a running save neither validates nor sends
    // again.
    if (customers.isLoading || !(await validateForm(formKey))) return;
    try {
      // A false result ends quietly: no message is shown, and the form keeps its values for
      // another try.
      if (!(await customers.addCustomer(readFormValues(formKey)))) return;
    } catch (error) {
      await showMessage(context, failureMessage(error));
      return;
    }
    await cartFollowsCustomer(holders);
    customers.resetForm();
    moreActionBack(context);
  };
  return (
    <CustomerFormPage
      testId="customer-add-screen"
      title={l10n.addNewCustomer}
      onBackPressed={onBackPressed}
      submit={
        hasPermissions(['add_ovposappcustomer'])
          ? { landscape: l10n.addCustomer, portrait: l10n.addCustomer, onPressed: () => void onAddButtonTap() }
          : null
      }
      isLoading={customers.isLoading}
    >
      <AddCustomerBody formKey={formKey} />
    </CustomerFormPage>
  );
}

/** Changes a customer; a save closes the page with the updated customer. */
export function CustomerEditScreen({ customer }: { customer: CustomerModel | null }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const customers = useProvider(CustomerProvider);
  const formKey = useForm<Record<string, unknown>>();
  const onBackPressed = useBackPressed();
  const onSaveButtonTap = async () => {
    // With a null customer the page shows its frame without a form, and tapping save does nothing.
    if (!customer || customers.isLoading || !(await validateForm(formKey))) return;
    let updated: CustomerModel | null;
    try {
      updated = await customers.updateCustomer(readFormValues(formKey), customer);
    } catch (error) {
      await showMessage(context, failureMessage(error));
      return;
    }
    // A null result leaves the page open with its values; otherwise the updated customer is the
    // result handed to whoever opened the page.
    if (updated) void locator.get(AppRouter).maybePop(updated);
  };
  return (
    <CustomerFormPage
      testId="customer-edit-screen"
      title={l10n.editCustomerDetails}
      onBackPressed={onBackPressed}
      submit={{ landscape: l10n.saveCustomerDetails, portrait: l10n.save, onPressed: () => void onSaveButtonTap() }}
      isLoading={customers.isLoading}
    >
      {customer && <EditCustomerBody customer={customer} formKey={formKey} />}
    </CustomerFormPage>
  );
}
