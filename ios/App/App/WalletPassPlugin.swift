import Capacitor
import PassKit
import UIKit

/// Hands a signed Apple Wallet pass to PassKit, which shows the system's "Add" sheet.
/// The app fetches the pass from the club's API itself (with the member's token) and
/// passes its bytes here as base64, so no address is ever opened from this side.
@objc(WalletPassPlugin)
public class WalletPassPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WalletPassPlugin"
    public let jsName = "WalletPass"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "addPass", returnType: CAPPluginReturnPromise)
    ]

    /// Resolves once the sheet is shown; what the member chooses there stays with Wallet.
    /// Rejects where Wallet cannot add passes (some iPads, or a restriction set by a profile).
    @objc func addPass(_ call: CAPPluginCall) {
        guard let encoded = call.getString("pass"),
              let data = Data(base64Encoded: encoded) else {
            call.reject("The pass is not base64 data.", "INVALID_PASS")
            return
        }
        let pass: PKPass
        do {
            pass = try PKPass(data: data)
        } catch {
            call.reject("Wallet cannot read the pass.", "INVALID_PASS", error)
            return
        }
        DispatchQueue.main.async { [weak self] in
            guard PKAddPassesViewController.canAddPasses(),
                  let sheet = PKAddPassesViewController(pass: pass),
                  let presenter = self?.bridge?.viewController else {
                call.reject("Wallet is not available on this device.", "UNAVAILABLE")
                return
            }
            presenter.present(sheet, animated: true) {
                call.resolve()
            }
        }
    }
}
